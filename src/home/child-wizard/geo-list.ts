// The provinces and cities an address is chosen from, asked for once per app run: pickers that come
// on screen while the request is on its way share it, and a failed one is forgotten so that the next
// picker asks again.
import { isRec, list, text } from '@/core/read';
import { onReset } from '@/core/store';

export interface GeoCity {
  code: string;
  name: string;
}

export interface GeoState extends GeoCity {
  cities: GeoCity[];
}

/** Codes are compared as text; entries without a code are no choice. */
function readPlace(v: unknown): GeoCity | undefined {
  if (!isRec(v)) return undefined;
  const code = text(v.code);
  return code === '' ? undefined : { code, name: text(v.name) || code };
}

export function readStates(v: unknown): GeoState[] {
  return list(v).flatMap((entry) => {
    const place = readPlace(entry);
    if (!place || !isRec(entry)) return [];
    return [{ ...place, cities: list(entry.cities).flatMap((c) => readPlace(c) ?? []) }];
  });
}

let held: GeoState[] | undefined;
let asking: Promise<GeoState[]> | undefined;
// A reset (sign-out, tests) forgets the list; a request still on its way then keeps its answer to itself.
let round = 0;

onReset(() => {
  round += 1;
  held = undefined;
  asking = undefined;
});

/** The list once loaded; one request for every picker waiting; an empty list for a failure. */
export function loadGeo(ask: () => Promise<GeoState[]>): Promise<GeoState[]> {
  if (held) return Promise.resolve(held);
  const mine = round;
  asking ??= ask().then(
    (states) => {
      if (mine === round) {
        held = states;
        asking = undefined;
      }
      return states;
    },
    () => {
      if (mine === round) asking = undefined;
      return [];
    },
  );
  return asking;
}

/** The list if it was loaded already (a picker shown again draws it at once). */
export const heldGeo = (): GeoState[] | undefined => held;

/** The province shown: the form's, else the one whose cities hold the city code. */
export function shownProvince(
  states: readonly GeoState[],
  stateCode: string,
  cityCode: string,
): GeoState | undefined {
  if (stateCode !== '') return states.find((s) => s.code === stateCode);
  if (cityCode === '') return undefined;
  return states.find((s) => s.cities.some((c) => c.code === cityCode));
}
