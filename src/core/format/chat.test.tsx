/*
 * Covers both states of the chat switch. With chat off, repeated taps on a mounted Toaster must
 * leave one notice and no navigation; with it on, a freshly imported module must hand the route to
 * the caller's function.
 */
import { act, render, screen } from '@testing-library/react';
import { Toaster, toast } from 'react-hot-toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Config from '@/core/config';
import { chatEnabled, chatSoonText, openChat } from '@/core/format';

afterEach(() => {
  act(() => toast.remove());
  vi.doUnmock('@/core/config');
  // Undoing the mock affects later imports only. Dropping the module cache makes the next dynamic
  // import evaluate chat.ts again, against whichever config is mocked then.
  vi.resetModules();
});

describe('openChat', () => {
  it('in this build shows one coming-soon toast however often it is tapped, and never navigates', async () => {
    expect(chatEnabled).toBe(false);
    render(<Toaster />);
    const navigate = vi.fn();
    act(() => {
      openChat(navigate);
      openChat(navigate, '/chat');
      openChat(navigate);
    });
    // openChat passes the same 'chat-soon' key on each call, so three taps still give one toast.
    expect(await screen.findAllByText(chatSoonText)).toHaveLength(1);
    // The icon is a drawing of the icon set, not an emoji that a phone without a colour emoji font boxes.
    const toast = (await screen.findByText(chatSoonText)).closest('[role="status"]')?.parentElement;
    expect(toast?.textContent).toBe(chatSoonText);
    expect(toast?.querySelector('svg use')).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, '/chat'],
    ['/chat?c=3', '/chat?c=3'],
  ] satisfies [string | undefined, string][])('with chat on pushes route %j as %j', async (route, target) => {
    vi.doMock('@/core/config', async (importOriginal) => ({
      ...(await importOriginal<typeof Config>()),
      chatEnabled: true,
    }));
    const fresh = await import('@/core/format/chat');
    const navigate = vi.fn();
    fresh.openChat(navigate, route);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
  });
});
