// The hostile cases of a signed-decision route, called from the route's own suite beside its
// endpoints: the decision's endpoint meets every bad answer, the list the screen shares with the
// home alerts too, and no bad answer to the decision reads as taken.
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect } from 'vitest';
import type { Endpoint } from '@/core/endpoint';
import { fakeSurface, pointer } from '@/test/canvas';
import {
  boundaryShown,
  elementWithText,
  hostileCases,
  hostileSuite,
  hostileWrites,
  openRoute,
  warmRoute,
  type HostileCase,
  type WriteCase,
} from '@/test/hostile';
import { reducedMotion } from '@/test/kit';

export interface HostileDecisionRoute {
  /** The suite's name ("commitments"). */
  name: string;
  route: string;
  /** The page header's title. */
  title: string;
  /** The list the screen shares with the home alerts. */
  list: Endpoint<unknown>;
  emptyText: string;
  /** The name of a pending card's call to action. */
  action: RegExp;
  /** The main decision's button, which signs. */
  main: string;
  /** Typed in the note before the decision is sent. */
  note: string;
}

/** The hostile suite and the hostile write table of a route's one decision endpoint. */
export function hostileDecisions<E extends Record<string, Endpoint<unknown>>>(
  endpoints: E,
  decision: keyof E & string,
  r: HostileDecisionRoute,
): void {
  // A bound for a loaded machine, where the screen's first build is slow.
  beforeAll(() => warmRoute(r.route), 120_000);
  beforeEach(() => {
    reducedMotion();
    fakeSurface();
  });
  // The screen reads every answer itself; falling back to the route's boundary would be a defect here.
  afterEach(() => expect(boundaryShown()).toBe(false));

  async function openScreen() {
    openRoute(r.route, { signedIn: true });
    await screen.findByRole('heading', { name: r.title });
  }

  async function openWithPending() {
    await openScreen();
    await screen.findAllByRole('button', { name: r.action });
  }

  /** Loaded: the failure with its retry, the empty text, or the sections. Plain DOM queries. */
  function listViews() {
    const main = document.querySelector('main') ?? document;
    expect(elementWithText('p', 'در حال دریافت…', main)).toBeUndefined();
    expect(
      elementWithText('p', 'دریافت اطلاعات انجام نشد.', main) ??
        elementWithText('p', r.emptyText, main) ??
        main.querySelector('section h2'),
    ).toBeTruthy();
  }

  async function decide(user: UserEvent) {
    await user.click((await screen.findAllByRole('button', { name: r.action }))[0]!);
    const sheet = screen.getByRole('dialog');
    await user.type(within(sheet).getByLabelText('توضیحات شما (اختیاری)'), r.note);
    pointer(within(sheet).getByRole('img', { name: 'کادر امضای ولی' })).stroke([40, 40], [200, 120]);
    await user.click(within(sheet).getByRole('button', { name: r.main }));
  }

  /** The sheet is open again with the note kept, and its decision can be sent once more. */
  function sheetKept() {
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('button', { name: r.main })).toBeEnabled();
    expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveValue(r.note);
  }

  /** The send is over: the sheet closed on the list, or it is open again with the note kept. */
  function settled() {
    if (!screen.queryByRole('dialog')) return listViews();
    sheetKept();
  }

  describe(`${r.name} with a hostile server`, () => {
    hostileSuite(endpoints, {
      [decision]: { open: openWithPending, act: decide, shows: settled },
    } as { [K in keyof E]: HostileCase });

    // The list the screen shares with the home alerts, as this screen reads it.
    describe('list', () => hostileCases({ endpoint: r.list, open: openScreen, shows: listViews }));
  });

  describe(`a decision on ${r.name} that is no success`, () => {
    hostileWrites(endpoints, {
      [decision]: {
        open: openWithPending,
        act: decide,
        // The sheet stays with the note, and the card still waits for the decision.
        kept: () => {
          sheetKept();
          expect(elementWithText('h2', 'منتظر امضای شما')).toBeDefined();
        },
      },
    } as Partial<{ [K in keyof E]: WriteCase }>);
  });
}
