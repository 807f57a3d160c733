/*
 * Checks the chip row through its rendered roles and pressed states, and the key builder as a
 * plain function on lists of mixed ids.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ChildChips, chipKeys } from './ChildChips';

const chips = [
  { key: '11', label: 'علی' },
  { key: '12', label: 'سارا' },
];

describe('ChildChips', () => {
  it('shows nothing for a single child', () => {
    const { container } = render(<ChildChips chips={chips.slice(0, 1)} selected={0} onSelect={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('marks the selected chip pressed and reports the pressed one', async () => {
    const onSelect = vi.fn();
    render(<ChildChips chips={chips} selected={0} onSelect={onSelect} />);
    expect(screen.getByRole('group', { name: 'انتخاب فرزند' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'علی', pressed: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'سارا', pressed: false }));
    // The callback gets the chip's position in the list, 1, not its key '12'.
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});

describe('chipKeys', () => {
  // The number 7 and the text '7' count as the same id, so the third entry becomes '7#2'.
  it.each([
    ['distinct ids', [11, '12'], ['11', '12']],
    ['a repeated id', [7, 7, '7'], ['7', '7#1', '7#2']],
    ['missing or odd ids', [null, undefined, { id: 1 }], ['#0', '#1', '#2']],
  ])('keys %s by the id, apart by position', (_, ids, keys) => {
    expect(chipKeys(ids)).toEqual(keys);
  });

  it('stays unique when an id looks like a made-up key', () => {
    // The second 1 first tries '1#2', which the first id already holds, so it grows to '1#2#2';
    // null at position 4 becomes '#4', clear of '#3'.
    const ids = ['1#2', 1, 1, '#3', null];
    const keys = chipKeys(ids);
    expect(new Set(keys).size).toBe(ids.length);
  });
});
