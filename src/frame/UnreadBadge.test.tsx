/*
 * Runs the badge over the edges of its range: 99 is the last count shown in full, 100 already
 * reads "۹۹+", and whatever is not a finite number above 0 draws nothing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UnreadBadge } from './UnreadBadge';

describe('UnreadBadge', () => {
  it.each([
    { count: 0, shown: null },
    { count: 7, shown: '۷' },
    { count: 99, shown: '۹۹' },
    { count: 100, shown: '۹۹+' },
    { count: 12345, shown: '۹۹+' },
    { count: -3, shown: null },
    { count: Number.NaN, shown: null },
    { count: '5' as unknown as number, shown: null },
    { count: undefined as unknown as number, shown: null },
  ] satisfies { count: number; shown: string | null }[])('$count shows $shown', ({ count, shown }) => {
    const { container } = render(<UnreadBadge count={count} />);
    // The plus is escaped because a pattern reads it as a repeat.
    if (shown === null) expect(container).toBeEmptyDOMElement();
    else expect(container).toHaveTextContent(new RegExp(`^${shown.replace('+', '\\+')}$`));
  });
});
