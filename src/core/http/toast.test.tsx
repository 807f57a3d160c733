/*
 * Exercises the toast routines in two ways: with the library's error and success calls replaced by
 * spies, to check arguments and timing, and with a mounted ToastArea, to check what reaches the
 * page. The library and the routines keep their state at module level, so toasts are removed after
 * each test, and the loading cases reset the module registry to get a copy whose library has not
 * arrived yet.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'react-hot-toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastArea } from './ToastArea';
import { dismissErrors, showError, showErrors, showSuccess, toastError, toastIcon } from './toast';

// The removal is wrapped in act because a ToastArea still mounted re-renders when its toasts go.
afterEach(() => {
  act(() => toast.remove());
  vi.useRealTimers();
});

/**
 * errors() reads the recorded calls when it is called, so one spy can be asked again as the clock
 * moves on.
 */
function spyToasts() {
  const error = vi.spyOn(toast, 'error').mockReturnValue('');
  const success = vi.spyOn(toast, 'success').mockReturnValue('');
  return { errors: () => error.mock.calls.map((c) => c[0]), error, success };
}

describe('showSuccess and showError', () => {
  it.each([[''], [undefined], [null], [42], [{ message: 'x' }], [['x']]])('ignore %j', (value) => {
    const { error, success } = spyToasts();
    showSuccess(value);
    showError(value);
    expect(error).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  // The expectations follow without an await, which holds only once the library has loaded; until
  // then withToast queues the call.
  it('give errors the id of their text', () => {
    const { error, success } = spyToasts();
    showSuccess('ذخیره شد');
    showError('نشد');
    expect(success).toHaveBeenCalledWith('ذخیره شد');
    expect(error).toHaveBeenCalledWith('نشد', expect.objectContaining({ id: 'err:نشد' }));
  });
});

describe('showErrors', () => {
  const texts = (n: number) => Array.from({ length: n }, (_, i) => `خطا ${i + 1}`);

  // Keys are milliseconds since the call, and values are all the texts shown by then. Text k goes
  // out at 150 × k and the count of the rest at 150 × the number shown: 4 texts with limit 3 give
  // 0, 150 and 300, then "1 more" at 450, hence the check at 449.
  it.each([
    [2, 3, { 0: ['خطا 1'], 150: ['خطا 1', 'خطا 2'], 1000: ['خطا 1', 'خطا 2'] }],
    [3, 3, { 0: ['خطا 1'], 150: ['خطا 1', 'خطا 2'], 300: texts(3), 1000: texts(3) }],
    [4, 3, { 300: texts(3), 449: texts(3), 450: [...texts(3), 'و 1 خطای دیگر...'] }],
    [12, 1, { 0: ['خطا 1'], 149: ['خطا 1'], 150: ['خطا 1', 'و 11 خطای دیگر...'] }],
    [2, 0, { 0: ['و 2 خطای دیگر...'] }],
  ] satisfies [number, number, Record<number, string[]>][])(
    '%i entries with limit %i',
    (count, limit, shownBy) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { errors } = spyToasts();
      showErrors(texts(count), limit);
      let now = 0;
      for (const [at, expected] of Object.entries(shownBy)) {
        // The clock moves by the difference from the previous key. Integer keys are iterated in
        // ascending order, so the step is not negative.
        vi.advanceTimersByTime(Number(at) - now);
        now = Number(at);
        expect(errors(), `by ${at} ms`).toEqual(expected);
      }
    },
  );
});

describe('ToastArea', () => {
  // The shared id, made from the text, lets the library update the existing toast instead of
  // adding one.
  it('keeps one toast for the same error shown three times', async () => {
    render(<ToastArea />);
    act(() => {
      showError('اتصال برقرار نشد');
      showError('اتصال برقرار نشد');
      showError('اتصال برقرار نشد');
    });
    expect(await screen.findAllByText('اتصال برقرار نشد')).toHaveLength(1);
  });

  it('announces errors at once and other toasts politely, in a layer above everything', async () => {
    const { container } = render(<ToastArea />);
    act(() => {
      showError('نشد');
      toastIcon('به\u200Cزودی', '💬', 'chat-soon');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('نشد');
    const polite = screen.getByRole('status');
    expect(polite).toHaveTextContent('به\u200Cزودی');
    expect(polite).toHaveAttribute('aria-live', 'polite');
    const layer = container.querySelector<HTMLElement>('[data-rht-toaster]');
    expect(layer?.style.zIndex).toBe('9999');
    expect(layer?.style.position).toBe('fixed');
    expect(layer?.style.left).toBe('16px');
  });
});

describe('before the toast library has loaded', () => {
  it('shows what was asked for, in order, once it arrives', async () => {
    // After the reset, the library is imported and spied on first; the fresh routines then load
    // that same instance, not the one imported at the top.
    vi.resetModules();
    const lib = await import('react-hot-toast');
    const error = vi.spyOn(lib.toast, 'error').mockReturnValue('');
    const success = vi.spyOn(lib.toast, 'success').mockReturnValue('');
    const fresh = await import('./toast');
    fresh.showError('اول');
    fresh.showSuccess('دوم');
    fresh.showError('سوم');
    // Gives the promise already under way, which resolves after the queue has been shown in order.
    await fresh.loadToasts();
    expect(error.mock.calls.map((c) => c[0])).toEqual(['اول', 'سوم']);
    expect(success).toHaveBeenCalledWith('دوم');
    expect(error.mock.invocationCallOrder[0]).toBeLessThan(success.mock.invocationCallOrder[0]!);
  });
});

describe('dismissErrors', () => {
  // Both errors are recorded by id, whichever routine showed them; the success is not. Dismissed
  // toasts linger while they leave, hence waitFor.
  it('takes away the error toasts shown before and leaves the success beside them', async () => {
    render(<ToastArea />);
    act(() => {
      showError('کد تایید اشتباه است');
      toastError('اتصال برقرار نشد', 'net');
      showSuccess('ورود با موفقیت انجام شد');
    });
    expect(await screen.findByText('کد تایید اشتباه است')).toBeInTheDocument();
    act(() => dismissErrors());
    await waitFor(() => expect(screen.queryByText('کد تایید اشتباه است')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.queryByText('اتصال برقرار نشد')).not.toBeInTheDocument());
    expect(screen.getByText('ورود با موفقیت انجام شد')).toBeInTheDocument();
  });
});

describe('when the toast library cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('react-hot-toast');
    vi.resetModules();
  });

  it('the app goes on without toasts, and a later toast asks for the library again', async () => {
    vi.resetModules();
    let fetches = 0;
    let reachable = false;
    vi.doMock('react-hot-toast', async (importOriginal) => {
      fetches += 1;
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const fresh = await import('./toast');
    const { ToastArea: FreshArea } = await import('./ToastArea');
    render(
      <main>
        <p>صفحه</p>
        <FreshArea />
      </main>,
    );
    // This fetch happens before any toast is requested. The second one below shows that a failed
    // load clears the stored promise, so the next toast can try again.
    await waitFor(() => expect(fetches).toBe(1));
    act(() => fresh.showError('اول'));
    await waitFor(() => expect(fetches).toBe(2));
    expect(screen.getByText('صفحه')).toBeInTheDocument();
    expect(screen.queryByText('اول')).not.toBeInTheDocument();

    reachable = true;
    act(() => fresh.showError('دوم'));
    expect(await screen.findByText('دوم')).toBeInTheDocument();
    // What was asked for while the library could not be fetched is not shown late.
    expect(screen.queryByText('اول')).not.toBeInTheDocument();
  });
});
