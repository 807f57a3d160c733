/*
 * Renders icons into a test page and checks where each one's use element points: at the sprite
 * file, or at a symbol the page already holds. The choice is made during render by looking the
 * symbol's id up in the document, so a page symbol has to be inserted before the render and
 * removed before the next test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChartBarIcon, HouseIcon } from './index';
import { symbolId } from './icon-set';

const SPRITE = import.meta.env.SORNA_ICON_SPRITE as string;
const useOf = (container: HTMLElement) => container.querySelector('svg > use')?.getAttribute('href');

// The symbols are put straight into the body, outside what Testing Library mounts and unmounts, so
// they have to be removed by hand.
afterEach(() => {
  document.getElementById('page-symbols')?.remove();
});

describe('an icon', () => {
  it.each([
    ['the regular drawing by default', <HouseIcon key="r" />, 'House', 'regular'],
    ['the weight asked for', <ChartBarIcon key="f" weight="fill" />, 'ChartBar', 'fill'],
  ])('refers to %s in the sprite file', (_case, icon, name, weight) => {
    const { container } = render(icon);
    expect(SPRITE).toMatch(/^\/assets\/icons-\w+\.svg$/);
    expect(useOf(container)).toBe(`${SPRITE}#${symbolId(name, weight)}`);
  });

  it('refers to the page’s own symbol when the page carries it, as it was drawn at build time', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<svg id="page-symbols"><symbol id="${symbolId('House', 'fill')}"></symbol></svg>`,
    );
    const { container } = render(
      <>
        <HouseIcon weight="fill" />
        <HouseIcon />
      </>,
    );
    // Only the fill weight has a page symbol, so the regular House still goes to the sprite: the
    // lookup goes by name and weight together.
    const refs = [...container.querySelectorAll('use')].map((u) => u.getAttribute('href'));
    expect(refs).toEqual([`#${symbolId('House', 'fill')}`, `${SPRITE}#${symbolId('House', 'regular')}`]);
  });

  it('takes the size, the colour and the attributes given, on a square of the drawings’ own box', () => {
    const { container } = render(
      <HouseIcon size={22} color="#005299" className="shrink-0" aria-hidden="true" />,
    );
    const svg = container.querySelector('svg');
    // Comparing the full attribute list also catches a prop such as size or color leaking onto the
    // svg.
    const attributes = Object.fromEntries([...(svg?.attributes ?? [])].map((a) => [a.name, a.value]));
    expect(attributes).toEqual({
      width: '22',
      height: '22',
      fill: '#005299',
      class: 'shrink-0',
      'aria-hidden': 'true',
      viewBox: '0 0 256 256',
    });
    expect(render(<HouseIcon />).container.querySelector('svg')).toHaveAttribute('fill', 'currentColor');
  });
});
