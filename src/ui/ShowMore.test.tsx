/*
 * Drives the stepwise row counter through a rendered hook, checking that its limit survives a
 * rerender with the same key and drops back for a new one.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStepwise } from './ShowMore';

describe('stepwise list', () => {
  it('grows by a step and starts again when its key changes', () => {
    const { result, rerender } = renderHook(({ key }) => useStepwise(key, 10), {
      initialProps: { key: 'a' },
    });
    expect(result.current.limit).toBe(10);
    act(() => result.current.more());
    // Two steps of 10 on the opening 10 give 30.
    act(() => result.current.more());
    expect(result.current.limit).toBe(30);
    rerender({ key: 'a' });
    expect(result.current.limit).toBe(30);
    rerender({ key: 'b' });
    expect(result.current.limit).toBe(10);
  });
});
