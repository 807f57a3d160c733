/*
 * Checks the profile menu through the rendered page: its rows, the question before signing out,
 * and what remains on the device afterwards. Each test starts signed in and opens the screen at
 * its own route. The dialog is followed both on the page and in the modal stack, and signing out
 * is judged by the route history, both browser storages, the form draft and the session store.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { formDraft } from '@/core/drafts';
import { useAuthStore } from '@/core/session';
import { useModalStack } from '@/stores/ModalStack';
import { renderAt, signIn } from '@/test/kit';
import Profile from './Profile';

const open = () => renderAt('/profile', <Profile />);
/**
 * Gives null when no dialog is open, so the same helper serves the checks for presence and for
 * absence.
 */
const dialog = () => screen.queryByRole('alertdialog', { name: 'خروج از حساب' });

beforeEach(() => {
  signIn();
});

describe('Profile', () => {
  it('shows the three rows; the schedule row moves to "/calendar"', async () => {
    const { history } = open();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'برنامه هفتگی کلاسی',
      'به\u200Cروزرسانی نرم\u200Cافزاربرای استفاده از تمام قابلیت\u200Cهای نرم\u200Cافزار لطفا به آخرین نسخه به\u200Cروزرسانی نمایید.',
      'خروج از حساب کاربری',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'برنامه هفتگی کلاسی' }));
    expect(history).toEqual(['/profile', '/calendar']);
  });

  it('the update row is information only: tapping it does nothing', async () => {
    const { history } = open();
    await userEvent.click(screen.getByText('به\u200Cروزرسانی نرم\u200Cافزار'));
    expect(history).toEqual(['/profile']);
    // The update row is missing from the buttons, so it offers nothing to press for keyboard or
    // screen reader users either.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'برنامه هفتگی کلاسی',
      'خروج از حساب کاربری',
    ]);
  });

  it('asks before signing out, on the overlay stack; the dim layer does nothing, "انصراف", Escape and back close', async () => {
    open();
    const row = screen.getByRole('button', { name: 'خروج از حساب کاربری' });
    await userEvent.click(row);
    const asked = dialog()!;
    expect(asked).toHaveAttribute('aria-modal', 'true');
    expect(asked).toHaveAccessibleDescription(
      'آیا مطمئن هستید که می\u200Cخواهید از حساب کاربری خود خارج شوید؟',
    );
    // Focus starts on the harmless choice, so a stray Enter cancels.
    expect(within(asked).getByRole('button', { name: 'انصراف' })).toHaveFocus();
    expect(useModalStack.getState().openModals).toHaveLength(1);

    // The card's parent is the dim layer around it.
    await userEvent.click(asked.parentElement!);
    expect(dialog()).toBeInTheDocument();

    await userEvent.click(within(asked).getByRole('button', { name: 'انصراف' }));
    expect(dialog()).not.toBeInTheDocument();
    // Focus goes back to the row that opened the dialog, so keyboard users keep their place.
    expect(row).toHaveFocus();
    expect(localStorage.getItem('token')).not.toBeNull();

    await userEvent.click(row);
    await userEvent.keyboard('{Escape}');
    expect(dialog()).not.toBeInTheDocument();

    // The back action closes it first, as it does every sheet and dialog.
    await userEvent.click(row);
    // Called on the store directly, outside any user event, so `act` is needed for React to apply
    // the change before the next check.
    act(() => void useModalStack.getState().closeTopModal());
    expect(dialog()).not.toBeInTheDocument();
    expect(useModalStack.getState().openModals).toEqual([]);
  });

  it('"خروج" leaves nothing of the parent but the device flags, and replaces the route by "/login"', async () => {
    // Fills the places where a parent's data can lie: session keys, a wizard's state, a form
    // draft, session storage and the store. The two flags about the update and the install hint
    // are the ones that must survive.
    localStorage.setItem('refresh_token', 'r');
    localStorage.setItem('user', '{"id":1}');
    localStorage.setItem('update-dismissed-parent', '202610041948');
    localStorage.setItem('sorna_install_hint_dismissed', '1');
    localStorage.setItem('child-wizard-11', '{"step":2}');
    formDraft('excuse', 501).setText('reason', 'بیمار بود');
    sessionStorage.setItem('draft:survey:3', '{"q1":"x"}');
    useAuthStore.setState({ token: 'held', user: { id: 1 } as never });

    const { history } = open();
    await userEvent.click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'خروج' }));

    // One entry and not two: "/login" took the place of "/profile", so there is no profile entry
    // to go back to.
    expect(history).toEqual(['/login']);
    expect(Object.keys(localStorage).sort()).toEqual([
      'sorna_install_hint_dismissed',
      'update-dismissed-parent',
    ]);
    expect(Object.keys(sessionStorage)).toEqual([]);
    // Read through the draft's own interface, so a copy held in memory would be noticed as well as
    // a stored one.
    expect(formDraft('excuse', 501).text('reason')).toBe('');
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null });
  });
});
