/*
 * Holds the route table and its loaders together, as their types cannot show that a loader fetches
 * the file its key names.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_TABLE, ROUTES, screenFile } from './route-table';
import { SCREEN_LOADERS } from './routes';

describe('the route table', () => {
  it('names each screen by the module its loader fetches', async () => {
    for (const route of ROUTE_TABLE) {
      if (!('screen' in route)) continue;
      const loaded = await SCREEN_LOADERS[route.screen]();
      // Both imports must yield the same module object, so a loader pointing at another screen
      // fails even if that screen is valid.
      const file: unknown = await import(/* @vite-ignore */ `/${screenFile(route.screen)}`);
      expect(loaded, route.path).toBe(file);
      expect(typeof loaded.default, route.path).toBe('function');
    }
  });

  it('holds each path once, with a title for every sub-page and the two first-load routes', () => {
    const paths = ROUTES.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const route of ROUTES) if (route.group === 'sub-page') expect(route.title, route.path).toBeTruthy();
    expect(ROUTES.filter((r) => r.firstLoad).map((r) => r.path)).toEqual(['/', '/login']);
  });
});
