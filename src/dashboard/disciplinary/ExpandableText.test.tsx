/*
 * Pins down where a note is cut. Lengths are counted in UTF-16 units, as String.length does, and
 * the sample texts are built from two-unit characters so that a count by visible characters would
 * give other results. The checks compare the paragraph's whole text, which includes the label of
 * the button inside it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ExpandableText } from './ExpandableText';

// "😀" is two UTF-16 units: 59 of them and one "a" make 119 units though only 60 characters.
const units = (n: number) => '😀'.repeat(Math.floor(n / 2)) + 'a'.repeat(n % 2);
/**
 * Finds the paragraph by its tag, because its text is split between a text node and the button and
 * the default matcher would not see it as one string.
 */
const paragraph = () => screen.getByText((_, el) => el?.tagName === 'P');

describe('ExpandableText', () => {
  // The limit is inclusive: 120 units at a limit of 120 stay whole.
  it.each([
    ['119 units', 119],
    ['exactly 120 units', 120],
  ])('shows %s whole, without a control', (_, n) => {
    render(<ExpandableText text={units(n)} limit={120} />);
    expect(paragraph().textContent).toBe(units(n));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('cuts 121 units at 120 with "..." and toggles with "بیشتر" and "کمتر"', async () => {
    // 121 units are 60 pairs and one "a". The cut at 120 falls right after the last pair, so only
    // the "a" is hidden.
    const text = units(121);
    expect(text.length).toBe(121);
    render(<ExpandableText text={text} limit={120} />);
    expect(paragraph().textContent).toBe(`${units(120)}...بیشتر`);

    await userEvent.click(screen.getByRole('button', { name: 'بیشتر' }));
    expect(paragraph().textContent).toBe(`${text}کمتر`);
    expect(screen.getByRole('button', { name: 'کمتر' })).toHaveAttribute('aria-expanded', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'کمتر' }));
    expect(paragraph().textContent).toBe(`${units(120)}...بیشتر`);
  });

  it('never cuts a character in two: a pair across the limit goes whole to the hidden part', () => {
    // The leading "a" shifts the pairs by one: 120 units would be the "a", 59 whole pairs and the
    // first half of the next. That half is dropped, which leaves 1 + 118 = 119 units before the
    // dots.
    render(<ExpandableText text={`a${units(130)}`} limit={120} />);
    expect(paragraph().textContent).toBe(`a${units(118)}...بیشتر`);
  });

  it('shows nothing for an empty text', () => {
    const { container } = render(<ExpandableText text="" limit={120} />);
    expect(container).toBeEmptyDOMElement();
  });
});
