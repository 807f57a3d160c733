/*
 * Checks the overlay hook against the real modal stack store. Each test renders a component that
 * does nothing but call the hook, and then reads the store's entries or closes the top one through
 * the store. The exact counts hold only when the stack starts empty.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useModalStack } from '@/stores/ModalStack';
import { useOverlayRegistration } from './useOverlayRegistration';

function Overlay({ open, close }: { open: boolean; close?: () => void }) {
  useOverlayRegistration(open, close);
  return null;
}

const openCount = () => useModalStack.getState().openModals.length;
const closeTop = () => act(() => void useModalStack.getState().closeTopModal());

describe('useOverlayRegistration', () => {
  it('is on the stack exactly while open, and leaves when the overlay goes away', () => {
    const close = vi.fn();
    const { rerender, unmount } = render(<Overlay open={false} close={close} />);
    expect(openCount()).toBe(0);
    rerender(<Overlay open close={close} />);
    expect(openCount()).toBe(1);
    rerender(<Overlay open={false} close={close} />);
    expect(openCount()).toBe(0);
    rerender(<Overlay open close={close} />);
    // Unmounted while still open: here the effect's cleanup, not a change of `open`, has to take
    // the entry off.
    unmount();
    expect(openCount()).toBe(0);
  });

  it('calls the latest close action given, not the one it registered with', () => {
    const early = vi.fn();
    const late = vi.fn();
    const { rerender } = render(<Overlay open close={early} />);
    // `open` and the presence of a close action stay the same, so the effect does not register
    // again; only the ref moves on to `late`.
    rerender(<Overlay open close={late} />);
    closeTop();
    expect(late).toHaveBeenCalledOnce();
    expect(early).not.toHaveBeenCalled();
  });

  it('stays off the stack without a close action', () => {
    render(<Overlay open />);
    expect(openCount()).toBe(0);
  });

  it('gives each overlay its own entry, the later one on top', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <>
        <Overlay open close={first} />
        <Overlay open={false} close={second} />
      </>,
    );
    // The second opens in a later render, when the first is already registered, which settles
    // their order.
    rerender(
      <>
        <Overlay open close={first} />
        <Overlay open close={second} />
      </>,
    );
    expect(openCount()).toBe(2);
    closeTop();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });
});
