/*
 * Renders three routes with the Preact runtime and holds each view's reported symbols against the
 * references in its own markup, then renders two routes in a row to see that nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { symbolId } from '@/core/icons/icon-set';
import { signIn } from '@/test/kit';
import { renderRoute } from './render';

const FRAME_ICONS = [
  symbolId('ChatCircleDots', 'regular'),
  symbolId('Bell', 'regular'),
  symbolId('UserCircle', 'regular'),
  symbolId('House', 'fill'),
  symbolId('UserCheck', 'regular'),
  symbolId('Exam', 'regular'),
  symbolId('ListChecks', 'regular'),
  symbolId('Gavel', 'regular'),
];

const references = (markup: string) => [...markup.matchAll(/<use href="([^"]*)"/g)].map((m) => m[1]);

describe('a first view drawn at build time', () => {
  it.each([
    ['/', FRAME_ICONS],
    ['/login', [symbolId('ArrowRight', 'regular')]],
    ['/verify', []],
  ])(
    'of %s names the symbols of its own icons for its page, and refers to them there',
    async (path, icons) => {
      // The build draws a signed-in route's frame for whoever opens it; here that takes a token.
      signIn();
      const { markup, symbols } = await renderRoute(path, 'preact');
      expect(symbols.sort()).toEqual([...icons].sort());
      // The Set folds repeated uses of an icon into one; `symbols` is compared unfolded above, so
      // a symbol reported twice fails there.
      expect([...new Set(references(markup))].sort()).toEqual(icons.map((id) => `#${id}`).sort());
    },
  );

  it('names only its own: the next page starts afresh', async () => {
    signIn();
    // This render reports the frame's icons; a list shared between renders would bring them into
    // the next.
    await renderRoute('/', 'preact');
    expect((await renderRoute('/verify', 'preact')).symbols).toEqual([]);
  });
});
