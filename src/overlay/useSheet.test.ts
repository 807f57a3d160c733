/*
 * Drives the sheet hook with a store of two spies, so that what the hook shows and what it tells
 * the store can be checked apart. State changes go through `act`, and the tests then read the
 * newest render: opening sets the record and counts up, closing keeps the record, and a taken send
 * closes only a sheet that still shows its record.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSheet } from './useSheet';

interface Row {
  id: number;
}

function setup() {
  const actions = { openSheet: vi.fn(), closeSheet: vi.fn() };
  const hook = renderHook(() => useSheet<Row>({ getState: () => actions }));
  // A getter, since the hook returns a new object on each render; one kept from before an `act`
  // still holds the old state.
  const now = () => hook.result.current;
  return { actions, now };
}

const first: Row = { id: 1 };
const second: Row = { id: 2 };

describe('useSheet', () => {
  it('opens through the store for one record, and closes through it keeping the record for the slide', () => {
    const { actions, now } = setup();
    expect(now()).toMatchObject({ open: false, record: null, openings: 0 });

    act(() => now().show(first));
    expect(actions.openSheet).toHaveBeenCalledOnce();
    expect(actions.closeSheet).not.toHaveBeenCalled();
    expect(now()).toMatchObject({ open: true, record: first, openings: 1 });

    act(() => now().close());
    expect(actions.closeSheet).toHaveBeenCalledOnce();
    expect(now()).toMatchObject({ open: false, record: first });
  });

  it('counts every opening, so that each one starts a fresh form', () => {
    const { now } = setup();
    act(() => now().show(first));
    act(() => now().close());
    act(() => now().show(first));
    expect(now().openings).toBe(2);
    // No close in between: putting another record into an open sheet counts as an opening too,
    // from 2 to 3.
    act(() => now().show(second));
    expect(now()).toMatchObject({ record: second, openings: 3 });
  });

  it.each([
    ['the record it was sent from', () => first, true],
    ['another record opened meanwhile', () => second, false],
    ['an equal copy of the record', () => ({ ...first }), false],
  ])('a send that was taken closes the sheet when it still shows %s', (_, shown, closes) => {
    const { actions, now } = setup();
    act(() => now().show(first));
    const record = shown();
    // The last two cases open the sheet a second time. The copy has the same `id` 1 but is another
    // object, and `done` compares by identity.
    if (record !== first) act(() => now().show(record));
    act(() => now().done(first));
    expect(now().open).toBe(!closes);
    expect(now().record).toBe(record);
    // A taken send shuts the store's guard by itself: the hook does not close through the store.
    expect(actions.closeSheet).not.toHaveBeenCalled();
  });

  it('leaves a closed sheet closed when a late send is taken', () => {
    const { now } = setup();
    act(() => now().show(first));
    act(() => now().close());
    const before = now();
    act(() => now().done(first));
    expect(now()).toMatchObject({ open: false, record: first, openings: before.openings });
  });
});
