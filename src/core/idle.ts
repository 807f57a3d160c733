// Work that no first view waits for (code fetched ahead of a tap, libraries of later moments) runs
// once the page is next idle: on a slow phone the main thread is busy until the first view's data
// is drawn, and anything earlier only holds that back.

/** Resolves once the page is next idle (at once where the browser cannot tell). */
export const whenIdle = (): Promise<void> =>
  new Promise<void>((go) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => go()) : setTimeout(go, 1),
  );
