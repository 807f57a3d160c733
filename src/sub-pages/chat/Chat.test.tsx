/*
 * Opens both chat routes in a build whose chat flag is off and expects the closed notice, a
 * working back button and no chat request.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { chatSoonText } from '@/core/format';
import { answersRead } from '@/test/kit';
import { openRoute } from '@/test/hostile';
import { mswServer } from '@/test/msw';

describe('chat in a build without it', () => {
  it.each(['/chat', '/chat/thread'])(
    '%s shows the closed notice, loads nothing and steps back',
    async (path) => {
      const asked: string[] = [];
      // The handler only notes the address and returns nothing, so it does not answer the request
      // itself.
      mswServer.use(
        http.all('*/api/v1/chat/*', ({ request }) => {
          asked.push(request.url);
        }),
      );
      // Stubbed so that the click is counted without leaving the page.
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
      openRoute(path, { signedIn: true });
      const notice = await screen.findByText(chatSoonText);
      const main = screen.getByRole('main');
      expect(within(main).getByText('💬')).toBeInTheDocument();
      await userEvent.click(within(main).getByRole('button', { name: 'بازگشت' }));
      expect(back).toHaveBeenCalledTimes(1);
      expect(notice.tagName).toBe('P');
      // The list is checked after this wait, so that a request sent late would still be in it.
      await answersRead();
      expect(asked).toEqual([]);
    },
  );
});
