// The exit confirmation's code may fail to arrive (offline before it was cached): the back action
// then asks through the host's own question, or leaves, and never comes to nothing.
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShell } from '@/test/kit';
import { BackHandler } from './BackHandler';

/**
 * Read by the mock factory below, which is hoisted above the imports but runs only when the dialog
 * is first asked for. A static import of the dialog would run it before these variables exist.
 */
let reachable = false;
let fetches = 0;
vi.mock('@/overlay/ExitConfirmDialog', async (importOriginal) => {
  // Counts failed attempts as well: a factory that throws is run again by the next import.
  fetches += 1;
  if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

beforeEach(() => {
  reachable = false;
  fetches = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function onHome() {
  // The address is set before rendering, since only on some routes does back lead to the exit
  // question.
  window.history.replaceState(null, '', '/');
  render(
    <BackHandler>
      <main>خانه</main>
    </BackHandler>,
  );
}

describe('without the exit confirmation\u2019s code', () => {
  it.each([
    ['answered "yes", leaves the app', true, 1],
    ['answered "no", stays', false, 0],
  ])('the host\u2019s own question, %s', async (_case, answer, exits) => {
    const { bridge, press } = nativeShell();
    const confirm = vi.fn(() => answer);
    vi.stubGlobal('confirm', confirm);
    onHome();
    press();
    // The dialog's import has to fail first, so the host's question comes a moment after the
    // press.
    await waitFor(() => expect(confirm).toHaveBeenCalledWith('آیا می\u200Cخواهید خارج شوید؟'));
    await waitFor(() => expect(bridge.exitApp).toHaveBeenCalledTimes(exits));
    expect(screen.getByText('خانه')).toBeInTheDocument();
  });

  it('a host without a question of its own just leaves', async () => {
    const { bridge, press } = nativeShell();
    // Leaves the host with no `confirm` function to call.
    vi.stubGlobal('confirm', undefined);
    onHome();
    press();
    await waitFor(() => expect(bridge.exitApp).toHaveBeenCalledOnce());
  });

  it('the next back asks for the code again, and shows the confirmation once it arrives', async () => {
    const { press } = nativeShell();
    const confirm = vi.fn(() => false);
    vi.stubGlobal('confirm', confirm);
    onHome();
    press();
    await waitFor(() => expect(confirm).toHaveBeenCalledOnce());

    reachable = true;
    press();
    expect(await screen.findByRole('alertdialog', { name: 'خروج از برنامه' })).toBeInTheDocument();
    // Still one call, the first press's: the second press showed the app's own dialog. The two
    // fetches are one failed and one that arrived.
    expect(confirm).toHaveBeenCalledOnce();
    expect(fetches).toBe(2);
  });
});
