/*
 * Draws a sign-in form by hand, runs the page's first script on it, and checks that presses made
 * before the takeover are held, shown as busy and then carried out once. The script does its work
 * on import, so each test sets the order by when it draws, imports and dispatches the taken-over
 * event. The handlers' call counts tell a held press from a delivered one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GETTING_READY_ATTRIBUTE, TAKEN_OVER_EVENT } from '@/core/handoff';

// The drawn sign-in form as the page arrives, with the handlers the taking over attaches already on
// (they are, for a moment, before the page announces that it is the script's).
function drawnForm() {
  document.body.innerHTML = `<div id="root"><header><button type="button" id="bell">اعلان‌ها</button></header>
    <form><input value="09121234567" /><button type="submit" ${GETTING_READY_ATTRIBUTE} disabled>دریافت کد</button></form></div>`;
  const form = document.querySelector('form')!;
  const sent = vi.fn((e: Event) => e.preventDefault());
  const rung = vi.fn();
  form.addEventListener('submit', sent);
  document.getElementById('bell')!.addEventListener('click', rung);
  return { form, sent, rung, bell: document.getElementById('bell')! };
}

beforeEach(() => {
  // Without a fresh registry a later import would return the module already loaded and run
  // nothing.
  vi.resetModules();
  delete (window as unknown as Record<string, unknown>).sornaEarly;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe("the page's first script", () => {
  it('carries out a submit and a header press made while the page is being taken over exactly once', async () => {
    const { form, sent, rung, bell } = drawnForm();
    await import('./first-script');
    // requestSubmit fires a cancelable submit event, which the script's capture listener on the
    // document meets before the form's own handler; submit() would fire none.
    form.requestSubmit();
    bell.click();
    expect(sent).not.toHaveBeenCalled();
    expect(rung).not.toHaveBeenCalled();
    expect(form.querySelector('button')!.getAttribute('aria-busy')).toBe('true');

    // The mark goes before the event, so the event finds the form ready and sends it. Were the
    // mark still there, the form would wait for the observer.
    form.querySelector('button')!.removeAttribute(GETTING_READY_ATTRIBUTE);
    document.dispatchEvent(new Event(TAKEN_OVER_EVENT));
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(rung).toHaveBeenCalledTimes(1));
    expect(form.querySelector('button')!.hasAttribute('aria-busy')).toBe(false);
  });

  it('leaves the presses of a page that is the script’s to the page', async () => {
    const { form, sent, rung, bell } = drawnForm();
    form.querySelector('button')!.removeAttribute(GETTING_READY_ATTRIBUTE);
    await import('./first-script');
    document.dispatchEvent(new Event(TAKEN_OVER_EVENT));
    // The click listener is gone by now; the submit listener stays, but lets a form without the
    // mark through.
    form.requestSubmit();
    bell.click();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(rung).toHaveBeenCalledTimes(1);
  });
});

describe('run at the top of the page, before the drawn view has been read', () => {
  it('lets the drawn controls take a press once the page has been read, and keeps that press', async () => {
    const readiness = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    await import('./first-script');
    const { form, sent } = drawnForm();
    const button = form.querySelector('button')!;
    expect(button.disabled).toBe(true);

    // The script put off enabling the drawn controls because it was imported while the page was
    // still loading.
    readiness.mockReturnValue('interactive');
    document.dispatchEvent(new Event('readystatechange'));
    expect(button.disabled).toBe(false);
    form.requestSubmit();
    expect(sent).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');
    readiness.mockRestore();
  });
});
