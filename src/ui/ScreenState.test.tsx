/*
 * Mounts `ScreenState` with hand-made resources and checks which views come up. `views` renders
 * one resource with marker texts for the loading and empty views and a list for the data, and
 * `shown` reads the screen back into a plain object. The first table compares that whole object,
 * so a view that appears when it shouldn't fails a case as surely as one that is absent. The
 * second table presses the retry button of both failures.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Resource } from '@/core/loader';
import { ScreenState } from './ScreenState';

/**
 * No `failedView` is passed, so a failed first load is drawn by the default `Failed`.
 */
const views = (resource: Resource<string[]>, onRetry = () => {}) =>
  render(
    <ScreenState
      resource={resource}
      onRetry={onRetry}
      isEmpty={(held) => held.length === 0}
      loadingView={<p>در حال دریافت</p>}
      emptyView={<p>خالی</p>}
    >
      {(held) => (
        <ul>
          {held.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      )}
    </ScreenState>,
  );

/**
 * The `query` forms give null or an empty array for what is absent, where the `get` forms would
 * throw.
 */
const shown = () => ({
  loading: !!screen.queryByText('در حال دریافت'),
  empty: !!screen.queryByText('خالی'),
  rows: screen.queryAllByRole('listitem').map((li) => li.textContent),
  status: screen.queryByRole('status')?.textContent ?? null,
  alert: screen.queryByRole('alert')?.textContent ?? null,
});

describe('the one resource rule', () => {
  // `textContent` joins neighbouring elements with nothing between them, which is why the retry
  // label runs straight on from the sentence before it in the alert texts.
  it.each<[string, Resource<string[]>, ReturnType<typeof shown>]>([
    [
      'never loaded',
      { status: 'idle', data: undefined, message: null },
      { loading: true, empty: false, rows: [], status: null, alert: null },
    ],
    [
      'a first load on its way',
      { status: 'loading', data: undefined, message: null },
      { loading: true, empty: false, rows: [], status: null, alert: null },
    ],
    [
      'a failed first load, with the server’s text',
      { status: 'failed', data: undefined, message: 'سرور بسته است' },
      {
        loading: false,
        empty: false,
        rows: [],
        status: null,
        alert: 'دریافت اطلاعات انجام نشد. سرور بسته استتلاش دوباره',
      },
    ],
    [
      'an answer',
      { status: 'ready', data: ['الف'], message: null },
      { loading: false, empty: false, rows: ['الف'], status: null, alert: null },
    ],
    [
      'an empty answer',
      { status: 'ready', data: [], message: null },
      { loading: false, empty: true, rows: [], status: null, alert: null },
    ],
    [
      'a reload over what is held',
      { status: 'loading', data: ['الف'], message: null },
      { loading: false, empty: false, rows: ['الف'], status: 'در حال به\u200Cروزرسانی…', alert: null },
    ],
    [
      'a failed reload over what is held',
      { status: 'failed', data: ['الف'], message: 'سرور بسته است' },
      {
        loading: false,
        empty: false,
        rows: ['الف'],
        status: null,
        alert: 'به\u200Cروزرسانی انجام نشد؛ آخرین اطلاعات دریافت\u200Cشده نمایش داده می\u200Cشود.تلاش دوباره',
      },
    ],
    [
      'a failed reload over an empty answer: still no "nothing there" alone',
      { status: 'failed', data: [], message: null },
      {
        loading: false,
        empty: true,
        rows: [],
        status: null,
        alert: 'به\u200Cروزرسانی انجام نشد؛ آخرین اطلاعات دریافت\u200Cشده نمایش داده می\u200Cشود.تلاش دوباره',
      },
    ],
  ])('%s', (_, resource, expected) => {
    views(resource);
    expect(shown()).toEqual(expected);
  });

  // The two rows reach different buttons: without data it is the one in `Failed`, with data the
  // one in `Freshness`.
  it.each<[string, Resource<string[]>]>([
    ['a failed first load', { status: 'failed', data: undefined, message: null }],
    ['a failed reload', { status: 'failed', data: ['الف'], message: null }],
  ])('the retry of %s loads again', async (_, resource) => {
    const retry = vi.fn();
    views(resource, retry);
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'تلاش دوباره' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
