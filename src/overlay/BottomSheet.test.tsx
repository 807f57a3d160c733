/*
 * Works the sheet from outside through a small opener, checking what a user meets: its name and
 * close icon, the ways to close it, where focus goes and how long it stays on the page. Motion is
 * reduced before each test, so the exit settles at once; the two slide tests switch it back on and
 * take fake timers after the opening click. The modal stack is the app's real store, read and
 * closed directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useModalStack } from '@/stores/ModalStack';
import { reducedMotion } from '@/test/kit';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { sheetSlideMs } from './sheet-motion';

/**
 * Owns `open` as a screen would, so the close icon, the backdrop and the stack all end in the same
 * `onClose`. The button inside gives Tab a second stop.
 */
function Opener(props: Omit<BottomSheetProps, 'open' | 'onClose'>) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        نمایش
      </button>
      <BottomSheet {...props} open={open} onClose={() => setOpen(false)}>
        <p>متن برگه</p>
        <button type="button">تایید</button>
      </BottomSheet>
    </>
  );
}

/**
 * The backdrop is hidden from the accessibility tree, so no role query finds it; this relies on it
 * standing just before the panel in the markup.
 */
const backdropOf = (dialog: HTMLElement) => dialog.previousElementSibling as HTMLElement;

beforeEach(() => {
  reducedMotion();
});

describe('BottomSheet', () => {
  it('with a title: a labelled modal dialog with a close icon at its head', async () => {
    render(<Opener title="جزئیات خبر" />);
    await userEvent.click(screen.getByRole('button', { name: 'نمایش' }));
    const dialog = screen.getByRole('dialog', { name: 'جزئیات خبر' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('heading', { name: 'جزئیات خبر' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(await screen.findByRole('button', { name: 'نمایش' })).toHaveFocus();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('without a title: no close icon, a Persian name, and the backdrop and the stack still close it', async () => {
    render(<Opener label="فرم موجه کردن" />);
    await userEvent.click(screen.getByRole('button', { name: 'نمایش' }));
    const dialog = screen.getByRole('dialog', { name: 'فرم موجه کردن' });
    expect(screen.queryByRole('button', { name: 'بستن' })).not.toBeInTheDocument();

    await userEvent.click(backdropOf(dialog));
    // Even without motion the sheet leaves once its (instant) exit has settled.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'نمایش' }));
    act(() => void useModalStack.getState().closeTopModal());
    expect(await screen.findByRole('button', { name: 'نمایش' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(useModalStack.getState().openModals).toEqual([]);
  });

  it('takes focus when it opens, keeps Tab inside and gives focus back to the opener', async () => {
    render(<Opener title="برگه" />);
    const opener = screen.getByRole('button', { name: 'نمایش' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();

    // Focus starts on the panel itself, then goes close icon, confirm button, and round to the
    // close icon: three Tabs for two stops.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'بستن' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'تایید' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'بستن' })).toHaveFocus();

    // Focus returns as soon as `open` turns false, in the effect's clean-up, so nothing is awaited
    // here.
    act(() => void useModalStack.getState().closeTopModal());
    expect(opener).toHaveFocus();
  });

  it('stays on the page until its slide down ends, no longer on the stack', async () => {
    reducedMotion(false);
    render(<Opener title="برگه" />);
    await userEvent.click(screen.getByRole('button', { name: 'نمایش' }));
    // user-event waits on real timers between its steps, so the faking starts after its last
    // click; the clicks below are plain DOM ones.
    vi.useFakeTimers();
    try {
      act(() => screen.getByRole('button', { name: 'بستن' }).click());
      expect(useModalStack.getState().openModals).toEqual([]);
      // With a spring of 500 ms, the sheet is still there at 490 and gone at 500.
      act(() => vi.advanceTimersByTime(sheetSlideMs() - 10));
      expect(screen.getByText('متن برگه')).toBeInTheDocument();
      // The async act also lets the `finished` promise run its callback, which is what unmounts
      // the sheet.
      await act(async () => vi.advanceTimersByTime(10));
      expect(screen.queryByText('متن برگه')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('opened again while sliding down, it stays', async () => {
    reducedMotion(false);
    render(<Opener title="برگه" />);
    await userEvent.click(screen.getByRole('button', { name: 'نمایش' }));
    vi.useFakeTimers();
    try {
      act(() => screen.getByRole('button', { name: 'بستن' }).click());
      act(() => screen.getByRole('button', { name: 'نمایش' }).click());
      // Twice the slide goes well past the end of the abandoned exit, which would have removed the
      // sheet had reopening not cancelled it.
      await act(async () => vi.advanceTimersByTime(sheetSlideMs() * 2));
      expect(screen.getByRole('dialog', { name: 'برگه' })).toBeInTheDocument();
      expect(useModalStack.getState().openModals).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
