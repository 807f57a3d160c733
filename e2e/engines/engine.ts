// What a journey asks of a browser engine, the same in WebKit (WebDriver, through selenium-webdriver)
// and Firefox (WebDriver BiDi, through puppeteer-core): open a page, read it, press, type, pick a
// file, draw with the pointer, go back. Elements are found in the page by what a parent sees (a
// label, a button's name, a dialog's name), since neither automation has role locators of its own.

/** What a journey points at. */
export type Target = (
  { label: string } | { button: string } | { link: string } | { css: string } | { text: string }
) & {
  /** The name of the dialog it is in. */
  within?: string;
  /** A CSS selector of the part of the page it is in. */
  scope?: string;
};

export interface EnginePage {
  readonly engine: 'webkit' | 'firefox';
  /** The demo's origin as the page sees it (the journeys' proxy). */
  readonly origin: string;
  goto(path: string): Promise<void>;
  /** Runs a script's source in the page (a library the journey brings, such as axe). */
  run(source: string): Promise<void>;
  /** Runs `fn` in the page with `arg`; the result must be plain data. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Until the element is there, shown and not covered by another, then presses it. */
  click(target: Target): Promise<void>;
  /** Types into the field as keys, after focusing it. */
  type(target: Target, text: string): Promise<void>;
  /** Text typed as keys into the focused element. */
  keys(text: string): Promise<void>;
  /** A key pressed on the focused element. */
  press(key: 'Enter' | 'Escape' | 'Tab'): Promise<void>;
  /** Hands a file to a file input, as the picker would. */
  pickFile(target: Target, file: string): Promise<void>;
  /** Presses the pointer at the first point, moves through the others and lifts (viewport pixels). */
  drag(points: Array<{ x: number; y: number }>): Promise<void>;
  /** The browser's own back, as the phone's back in the installed web app. */
  back(): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** What a `window.open` of the page opened, as addresses (WebKit and Firefox keep them as windows). */
  openedAddresses(): Promise<string[]>;
}

export interface Engine {
  readonly name: 'webkit' | 'firefox';
  /** The browser's own name and version, as it reports them. */
  readonly version: string;
  /** A fresh phone-sized page with empty storage. */
  open(origin: string): Promise<{ page: EnginePage; close(): Promise<void> }>;
  close(): Promise<void>;
}

/**
 * Runs in the page: the element a target names, once it is shown, or null. Kept free of outside
 * names, since it is sent to the page as source.
 */
export function findTarget(target: Target): Element | null {
  const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el: Element) => {
    const style = getComputedStyle(el);
    return el.getClientRects().length > 0 && style.visibility !== 'hidden';
  };
  const named = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label) return squash(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return squash(
        by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent)
          .join(' '),
      );
    return squash(el.textContent);
  };
  let scope: ParentNode = document;
  if (target.within !== undefined) {
    const dialog = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).find(
      (d) => named(d) === target.within && shown(d),
    );
    if (!dialog) return null;
    scope = dialog;
  }
  if (target.scope !== undefined) {
    const part = Array.from(scope.querySelectorAll(target.scope)).find(shown);
    if (!part) return null;
    scope = part;
  }
  const all = (selector: string) => Array.from(scope.querySelectorAll(selector)).filter(shown);
  if ('css' in target) return all(target.css)[0] ?? null;
  if ('button' in target)
    return all('button, [role="button"]').find((b) => named(b) === target.button) ?? null;
  if ('link' in target) return all('a[href]').find((a) => named(a) === target.link) ?? null;
  if ('text' in target)
    return (
      all('body *').find(
        (el) =>
          squash(el.textContent) === target.text &&
          !Array.from(el.children).some((c) => squash(c.textContent) === target.text),
      ) ?? null
    );
  // A field by its label: aria-label, a <label> around or for it, or aria-labelledby. A file input
  // is found even while hidden behind its styled control.
  const fields = Array.from(scope.querySelectorAll('input, textarea, select, [role="img"], canvas'));
  const byAria = fields.find(
    (f) => named(f) === target.label && (shown(f) || (f as HTMLInputElement).type === 'file'),
  );
  if (byAria) return byAria;
  const label = Array.from(scope.querySelectorAll('label')).find((l) => {
    const own = Array.from(l.childNodes)
      .filter((n) => !(n instanceof Element && n.matches('input, textarea, select')))
      .map((n) => n.textContent)
      .join(' ');
    return squash(own) === target.label;
  });
  return (label as HTMLLabelElement | undefined)?.control ?? null;
}

/** Runs in the page: whether a press at the element's centre would reach it (nothing lies over it). */
export function reachable(el: Element): boolean {
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const box = el.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (el === hit || el.contains(hit));
}

/** Polls `check` until it gives something other than false, null or undefined. */
export async function until<T>(
  check: () => Promise<T | false | null | undefined>,
  what: string,
  timeout = 30_000,
): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) return value;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end)
      throw new Error(`waited ${timeout / 1000} s for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
