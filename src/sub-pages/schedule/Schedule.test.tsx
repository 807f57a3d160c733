/*
 * Covers the texts of a cell card on their own and the whole schedule screen fed by served
 * answers. The text cases build raw records with `entry`, pass them through `readEntry` and
 * compare what `cellCardTexts` returns. The screen cases render `Schedule`, wait for its loaded
 * state and, where the grid matters, read the table back through `rows`. The first of them serves
 * nothing of its own and checks the demo week.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, serve, signIn } from '@/test/kit';
import Schedule from './Schedule';
import { cellCardTexts } from './cell-card';
import { readEntry } from './read';

/**
 * A raw record as the server sends it, with `lesson_title` and not yet `lessonName`, so it has to
 * go through `readEntry` first. The given fields replace defaults or add keys missing here, such
 * as `lesson` or `class`.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  weekday: 'saturday',
  start_time: '08:00:00',
  end_time: '08:45:00',
  lesson_title: 'ریاضی',
  grade_name: 'هفتم',
  major_name: '',
  class_number: '',
  room_number: '',
  class_name: '',
  is_biweekly: false,
  ...fields,
});

/**
 * A number becomes a failure with that status, an array a body of records. Answers are used in the
 * order of the requests.
 */
const serveSchedule = (...answers: (JsonBodyType[] | number)[]) =>
  serve('get', '/class-schedule', ...answers.map((a) => (typeof a === 'number' ? { fail: a } : envelope(a))));

/** Each day's row as the texts of its cells ('' for an empty one) with their spans. */
function rows() {
  // The header row is cut off, so index 0 is Saturday. A double lesson reads as "2:…", an empty
  // cell as "1:".
  return within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((row) => [
      within(row).getByRole('rowheader').textContent,
      ...within(row)
        .queryAllByRole('cell')
        .map((c) => `${(c as HTMLTableCellElement).colSpan}:${c.textContent}`),
    ]);
}

beforeEach(() => {
  signIn();
});

describe('ScheduleCellCard texts', () => {
  const texts = (...entries: Record<string, unknown>[]) =>
    cellCardTexts(entries.map((x) => readEntry(entry(x))));
  it.each([
    ['the lesson title', [{}], { title: 'ریاضی' }],
    ['the lesson as a text', [{ lesson_title: '', lesson: 'فارسی' }], { title: 'فارسی' }],
    [
      'the lesson record’s name',
      [{ lesson_title: '', lesson: { name: 'علوم', title: 'x' } }],
      { title: 'علوم' },
    ],
    ['the lesson record’s title', [{ lesson_title: '', lesson: { title: 'هنر' } }], { title: 'هنر' }],
    ['no name at all', [{ lesson_title: '', lesson: { name: '' } }], { title: 'درس' }],
    ['two lessons, one repeated', [{}, { lesson_title: 'علوم' }, {}], { title: 'ریاضی / علوم' }],
    ['grade and major', [{ major_name: 'ریاضی فیزیک' }], { subtitle: 'پایه هفتم · ریاضی فیزیک' }],
    ['neither grade nor major', [{ grade_name: '' }], { subtitle: '' }],
    ['the time in Persian digits', [{ end_time: '09:30:00' }], { time: '۰۸:۰۰ تا ۰۹:۳۰' }],
    ['biweekly when any is', [{}, { is_biweekly: '1' }], { biweekly: true }],
    [
      'class numbers, rooms where none',
      [{ class_number: 12 }, { room_number: '105' }, { class_number: '12' }],
      { classLabel: 'کلاس ۱۲ / ۱۰۵' },
    ],
    ['the class name without numbers', [{ class_name: 'کلاس گل‌ها' }], { classLabel: 'کلاس گل‌ها' }],
    ['the class record’s name last', [{ class: { name: '۷/۲' } }], { classLabel: '۷/۲' }],
    ['no class at all', [{}], { classLabel: '' }],
  ])('%s', (_, entries, expected) => {
    // Only the fields a case names are compared, so each case can check one text and ignore the
    // others.
    expect(texts(...entries)).toMatchObject(expected);
  });
});

describe('Schedule', () => {
  it('draws the demo week: a double lesson over two columns with its time, two children in one cell', async () => {
    render(<Schedule />);
    await screen.findByRole('table');
    const heads = within(screen.getByRole('table'))
      .getAllByRole('columnheader')
      .map((h) => h.textContent);
    // Columns run by rising start, while each label puts the end before the start.
    expect(heads).toEqual([
      '08:45 - 08:00',
      '09:30 - 08:45',
      '10:30 - 09:45',
      '11:15 - 10:30',
      '12:15 - 11:30',
      '13:45 - 13:00',
    ]);
    const saturday = rows()[0]!;
    // Five cells fill six columns: 2 + 1 + 1 + 1 + 1. Only the double lesson's card carries its
    // time.
    expect(saturday).toEqual([
      'شنبه',
      '2:ریاضیپایه هفتم · متوسطهٔ اول۰۸:۰۰ تا ۰۹:۳۰کلاس ۲۰۴',
      '1:علوم تجربی / ریاضیپایه هفتم · متوسطهٔ اولکلاس ۲۰۴ / ۱۲',
      '1:ادبیات فارسیپایه هفتم · متوسطهٔ اولکلاس ۲۰۴',
      '1:',
      '1:',
    ]);
    expect(rows().map((r) => r[0])).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه\u200Cشنبه',
      'چهارشنبه',
      'پنج\u200Cشنبه',
    ]);
    expect(rows()[5]!.slice(1)).toEqual(['1:', '1:', '1:', '1:', '1:', '1:']);
    expect(screen.getAllByText('هفته در میان')[0]).toHaveAttribute(
      'title',
      'این درس یک هفته در میان برگزار می\u200Cشود',
    );
  });

  it('says so when there are no lessons', async () => {
    serveSchedule([]);
    render(<Schedule />);
    expect(await screen.findByText('هیچ برنامه کلاسی یافت نشد.')).toBeInTheDocument();
  });

  it('a failed first load offers a retry, without a toast; a failed reload keeps the grid and says so', async () => {
    // One answer per load: the first mount fails, the retry succeeds, the second mount's reload
    // fails.
    serveSchedule(500, [entry()], 503);
    const first = render(<Schedule />);
    expect(await screen.findByText('دریافت اطلاعات انجام نشد.')).toBeInTheDocument();
    expect(screen.queryByText('هیچ برنامه کلاسی یافت نشد.')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('table')).toBeInTheDocument();
    // Unmounting drops the component but not the store, so the next render starts with the entries
    // already held.
    first.unmount();

    render(<Schedule />);
    // `getByRole` does not wait: the table must be there from the held entries, before the reload
    // has answered.
    expect(screen.getByRole('table')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    expect(screen.getByRole('table')).toBeInTheDocument();
  });
});
