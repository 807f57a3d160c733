import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatSoonText } from '@/core/format';
import { answersRead } from '@/test/kit';
import { openRoute } from '@/test/hostile';
import { mswServer } from '@/test/msw';

afterEach(() => vi.unstubAllGlobals());

describe('chat in a build without it', () => {
  it.each([
    ['/chat', 2, 'back'],
    ['/chat/thread', 1, 'back'],
    // Opened directly: nothing of the app's before it, and its way back goes to "/", not out of the app.
    ['/chat', 0, 'home'],
  ] as const)(
    '%s shows the closed notice, loads nothing; with %s entries before, it goes %s',
    async (path, index, goes) => {
      const asked: string[] = [];
      mswServer.use(
        http.all('*/api/v1/chat/*', ({ request }) => {
          asked.push(request.url);
        }),
      );
      vi.stubGlobal('navigation', { currentEntry: { index } });
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
      const opened = openRoute(path, { signedIn: true });
      const notice = await screen.findByText(chatSoonText);
      const main = screen.getByRole('main');
      // Drawn from the icon set, not an emoji that a phone without a colour emoji font boxes.
      expect(main.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
      expect(main.querySelector('svg use')).not.toBeNull();
      await userEvent.click(within(main).getByRole('button', { name: 'بازگشت' }));
      expect(back).toHaveBeenCalledTimes(goes === 'back' ? 1 : 0);
      if (goes === 'home') await waitFor(() => expect(opened.path).toBe('/'));
      expect(notice.tagName).toBe('P');
      await answersRead();
      expect(asked).toEqual([]);
    },
  );
});
