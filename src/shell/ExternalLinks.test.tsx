/*
 * Checks that link taps and window.open calls are taken over only in the native shell, and only
 * while the component is mounted. Cases that need the shell set it up before rendering, since the
 * component asks for the host once, in its mount effect. Waiting for the dynamic import to settle
 * matters because the replacements go in only when that code has arrived. The results are read
 * from the click's defaultPrevented flag and from the identity of window.open.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nativeShell } from '@/test/kit';
import { ExternalLinks } from './ExternalLinks';

/** Clicks a link and tells whether the default action was taken away from the host. */
function tap(href: string, target?: string): boolean {
  const a = document.createElement('a');
  a.href = href;
  if (target) a.target = target;
  a.textContent = 'link';
  document.body.append(a);
  // Without cancelable, preventDefault would leave no mark and the result would be false for every
  // link; bubbles lets a listener above the link see the click.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  a.dispatchEvent(event);
  a.remove();
  return event.defaultPrevented;
}

describe('external links', () => {
  it.each([
    ['https://bale.ai/sorna_bot', undefined, true],
    ['http://other.example/x', undefined, true],
    ['/attendance', '_blank', true],
    ['/attendance', undefined, false],
    ['mailto:school@example.com', '_blank', false],
  ])('in the shell a tap on %s (target %s) is taken over: %s', async (href, target, taken) => {
    nativeShell();
    render(<ExternalLinks />);
    await vi.dynamicImportSettled();
    // jsdom cannot navigate; the test only watches who handles the tap.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(tap(href, target)).toBe(taken);
  });

  it('leaves links and new windows alone outside the shell', async () => {
    const open = window.open;
    render(<ExternalLinks />);
    await vi.dynamicImportSettled();
    expect(tap('https://bale.ai/sorna_bot', '_blank')).toBe(false);
    expect(window.open).toBe(open);
  });

  it('opens a web address asked for in a new window in the top view, and gives the rest to the host', async () => {
    nativeShell();
    const original = vi.fn(() => null);
    window.open = original;
    const { unmount } = render(<ExternalLinks />);
    await vi.dynamicImportSettled();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stub returns null as well, so the check that it was not called is what tells the two
    // paths apart.
    expect(window.open('https://example.org/app.apk', '_blank')).toBeNull();
    expect(original).not.toHaveBeenCalled();
    window.open('tel:0211234', '_blank');
    expect(original).toHaveBeenCalledWith('tel:0211234', '_blank', undefined);
    unmount();
    expect(window.open).toBe(original);
  });

  it("puts nothing in place when the root has gone before the rules' code arrived", async () => {
    nativeShell();
    const open = window.open;
    const { unmount } = render(<ExternalLinks />);
    // Unmounting before the import settles sets the component's `gone` flag, so the code that then
    // arrives is not applied.
    unmount();
    await vi.dynamicImportSettled();
    expect(window.open).toBe(open);
    expect(tap('https://bale.ai/sorna_bot', '_blank')).toBe(false);
  });
});
