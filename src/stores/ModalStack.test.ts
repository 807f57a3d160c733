/*
 * Checks the list of open overlays behind the back action: registering puts an entry on top,
 * closing calls the top entry's own close action, and only unregistering removes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { useModalStack } from './ModalStack';

const stack = () => useModalStack.getState();
const ids = () => stack().openModals.map((m) => m.id);

describe('ModalStack', () => {
  it('keeps a re-registered id once, at the top, with its newer close action', () => {
    const first = vi.fn();
    const second = vi.fn();
    stack().registerModal('news', first);
    stack().registerModal('excuse', vi.fn());
    stack().registerModal('news', second);
    expect(ids()).toEqual(['excuse', 'news']);

    expect(stack().closeTopModal()).toBe(true);
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it('closing asks the owner and leaves the entry until the overlay unregisters', () => {
    const close = vi.fn();
    // Needs a stack emptied between tests, since the test before this one ends with two entries
    // still registered.
    expect(stack().hasOpenModal()).toBe(false);
    expect(stack().closeTopModal()).toBe(false);

    stack().registerModal('sheet', close);
    expect(stack().closeTopModal()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(stack().hasOpenModal()).toBe(true);

    stack().unregisterModal('sheet');
    expect(stack().hasOpenModal()).toBe(false);
  });

  it('ignores unregistering an id it does not hold', () => {
    stack().registerModal('sheet', vi.fn());
    const before = stack().openModals;
    stack().unregisterModal('other');
    // Identity, not equality: an unknown id must hand back the same array, so nothing that depends
    // on it sees a change.
    expect(stack().openModals).toBe(before);
  });

  it('a close action that throws does not break the back action', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    stack().registerModal('broken', () => {
      throw new Error('boom');
    });
    // Still true after the throw, because the result says that an overlay was open, not that its
    // close action succeeded.
    expect(stack().closeTopModal()).toBe(true);
    expect(log).toHaveBeenCalledOnce();
  });
});
