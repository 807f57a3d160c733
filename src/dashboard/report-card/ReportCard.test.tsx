/*
 * Renders the whole report card screen against mocked server answers and checks what a parent
 * would see and press. A test either queues its own answers or leaves the demo server's children,
 * Ali and Sara, in place. The groups go from choosing a child, through the contents of the report
 * and failed or malformed answers, to the PDF link. In the PDF group `window.open` and
 * `host.navigate` are replaced, so the tests can tell which window was opened, when, and where it
 * was sent.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { toast } from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, nativeShell, serve, signIn, type Answer } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { host } from './open-link';
import ReportCard from './ReportCard';

/**
 * A teacher's mark of 15 out of 20. The id also sets the lesson and the day: id 3 gives "درس 3" on
 * 2026-10-13, so marks with different ids have different dates, which the trend chart needs.
 * `fields` is spread last and can therefore replace a default, even with null or undefined.
 */
const mark = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  source: 'teacher',
  source_label: 'نمرهٔ دبیر',
  score_type: 'نمرهٔ مستمر',
  title: '',
  lesson: `درس ${id}`,
  score: 15,
  score_out_of_20: 15,
  total_score: 20,
  date: `2026-10-${String(10 + id).padStart(2, '0')}`,
  ...fields,
});
/**
 * The caller's fields come after the exam defaults, so a test can blank the title that would
 * otherwise be "آزمون 2" for id 2.
 */
const examMark = (id: number, fields: Record<string, unknown> = {}) =>
  mark(id, { source: 'exam', source_label: 'آزمون آنلاین', title: `آزمون ${id}`, ...fields });
/**
 * The parameters are `unknown` so that tests can pass malformed ids, names, summaries and lists
 * through the same builder.
 */
const child = (student_id: unknown, name: unknown, scores: unknown, summary: unknown = {}) => ({
  student_id,
  name,
  summary,
  scores,
});

/**
 * Every argument is one whole answer, not one child: several children go in as a single array.
 */
const serveScores = (...data: JsonBodyType[]) =>
  serve('get', '/parent/scores', ...data.map((d) => envelope(d)));

/**
 * Takes the first paragraph of each row as its title. It throws while there is no list, so a test
 * has to wait for the loaded report before calling it.
 */
const rowTitles = () =>
  within(screen.getByRole('list', { name: 'فهرست نمرات' }))
    .getAllByRole('listitem')
    .map((li) => li.querySelector('p')?.textContent);
/**
 * `getByRole` throws unless exactly one button fits, so finding it already proves that this chip
 * is the selected one.
 */
const pressed = (name: string) => screen.getByRole('button', { name, pressed: true });
/**
 * Relies on the spy set up before each test; it gives the text of each notice in the order shown.
 */
const errorToasts = () => vi.mocked(toast.error).mock.calls.map((c) => c[0]);

beforeEach(() => {
  signIn();
  vi.spyOn(toast, 'error').mockReturnValue('');
});

describe('ReportCard children', () => {
  it('one child: no chips, that child is shown', async () => {
    serveScores([child(21, 'امیرحسین', [mark(1), mark(2)])]);
    render(<ReportCard />);
    // Checked straight after the render, without waiting, because the spinner is gone once the
    // answer arrives.
    expect(screen.getByRole('status', { name: 'در حال دریافت کارنامه' })).toBeInTheDocument();
    // Waiting for the chart is what waits for the load; the absence of chips below would prove
    // nothing on a screen still loading.
    expect(await screen.findByRole('img', { name: 'روند نمرات امیرحسین' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'کارنامه فرزند' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'انتخاب فرزند' })).not.toBeInTheDocument();
  });

  it('two children (the demo server): chips switch the child, and the filter starts again at "همه"', async () => {
    // No answer is queued here, so the children and marks are the demo server's.
    render(<ReportCard />);
    await screen.findByRole('img', { name: 'روند نمرات علی رضایی' });
    expect(pressed('علی رضایی')).toBeInTheDocument();
    // Ali's full list is kept to compare with twice: the exam filter must shorten it, and coming
    // back to him must restore it in the same order.
    const all = rowTitles();
    await userEvent.click(screen.getByRole('button', { name: 'آزمون آنلاین' }));
    expect(pressed('آزمون آنلاین')).toBeInTheDocument();
    expect(rowTitles().length).toBeLessThan(all.length);
    expect(rowTitles()).toContain('آزمون آنلاین فصل سوم ریاضی');

    // Sara has no online exam: no filter, every mark listed; her single dated mark draws no chart.
    await userEvent.click(screen.getByRole('button', { name: 'سارا رضایی' }));
    expect(screen.queryByRole('group', { name: 'نوع نمره' })).not.toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(rowTitles()).toEqual(['ریاضی', 'علوم تجربی', 'فارسی']);

    await userEvent.click(screen.getByRole('button', { name: 'علی رضایی' }));
    // The filter is not remembered per child: Ali had the exam marks chosen when he was left, yet
    // he comes back with all of them.
    expect(pressed('همه')).toBeInTheDocument();
    expect(rowTitles()).toEqual(all);
  });

  it('switching child while "آزمون آنلاین" is selected sets the filter back to "همه"', async () => {
    // Both children have exam marks on purpose. Were Sara without any, the screen would list all
    // her marks whatever the filter, and a filter carried over from Ali would go unnoticed. Here
    // it would show two rows instead of three.
    serveScores([
      child(1, 'علی', [mark(1), examMark(2)]),
      child(2, 'سارا', [mark(3), examMark(4), examMark(5)]),
    ]);
    render(<ReportCard />);
    await userEvent.click(await screen.findByRole('button', { name: 'آزمون آنلاین' }));
    expect(rowTitles()).toEqual(['آزمون 2']);
    await userEvent.click(screen.getByRole('button', { name: 'سارا' }));
    expect(pressed('همه')).toBeInTheDocument();
    expect(rowTitles()).toEqual(['درس 3', 'آزمون 4', 'آزمون 5']);
    await userEvent.click(screen.getByRole('button', { name: 'نمرهٔ دبیر' }));
    expect(rowTitles()).toEqual(['درس 3']);
  });

  // Null in place of the list counts as no children, not as a failure. A list of marks given as
  // undefined is dropped when the answer becomes JSON, so that case is a child with no `scores`
  // field at all.
  it.each([
    ['no children', [], 'فرزندی ثبت نشده است.'],
    ['no data at all', null, 'فرزندی ثبت نشده است.'],
    ['a child without marks', [child(1, 'علی', [])], 'هنوز نمره\u200Cای برای علی ثبت نشده است.'],
    [
      'a child without a list of marks',
      [child(1, 'علی', undefined)],
      'هنوز نمره\u200Cای برای علی ثبت نشده است.',
    ],
  ])('%s shows its empty text', async (_, data, text) => {
    serveScores(data);
    render(<ReportCard />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button belongs to the report, which is not drawn for a child without marks.
    expect(screen.queryByRole('button', { name: 'دانلود کارنامه (PDF)' })).not.toBeInTheDocument();
  });
});

describe('ReportCard report', () => {
  it('without exam marks: no filter chips, every mark listed in the server order', async () => {
    // Neither a missing source nor "homework" counts as an exam, so no chips appear. The ids 3, 1,
    // 2 follow neither their own order nor that of the dates, so any sorting would change the
    // expected titles.
    serveScores([
      child(1, 'علی', [mark(3), mark(1, { source: undefined }), mark(2, { source: 'homework' })]),
    ]);
    render(<ReportCard />);
    await screen.findByRole('list', { name: 'فهرست نمرات' });
    expect(screen.queryByRole('group', { name: 'نوع نمره' })).not.toBeInTheDocument();
    expect(rowTitles()).toEqual(['درس 3', 'درس 1', 'درس 2']);
  });

  // Each row gives the summary, the average as shown, its tone and the line under it. Three marks
  // are served each time, so a missing or unreadable total falls back to that count and reads "۳".
  // Numbers sent as text count as numbers: "11.5" gets the warning tone and "12" becomes "۱۲".
  // Without a readable average a dash with the neutral tone stands in, whatever the total.
  it.each([
    ['an average and a total', { average_of_20: 17.25, total: 40 }, '17.25', 'success', 'از ۲۰ — ۴۰ ارزیابی'],
    ['an average as text', { average_of_20: '11.5', total: '12' }, '11.5', 'warning', 'از ۲۰ — ۱۲ ارزیابی'],
    ['no average', { total: 3 }, '—', 'neutral', 'از ۲۰ — ۳ ارزیابی'],
    ['no total', { average_of_20: 9 }, '9', 'danger', 'از ۲۰ — ۳ ارزیابی'],
    ['a summary of wrong types', { average_of_20: {}, total: 'abc' }, '—', 'neutral', 'از ۲۰ — ۳ ارزیابی'],
    ['no summary', 3, '—', 'neutral', 'از ۲۰ — ۳ ارزیابی'],
  ])('summary with %s', async (_, summary, average, tone, line) => {
    serveScores([child(1, 'علی', [mark(1), mark(2), mark(3)], summary)]);
    render(<ReportCard />);
    const card = await screen.findByRole('region', { name: 'معدل کل' });
    expect(within(card).getByText(line)).toBeInTheDocument();
    expect(within(card).getByText(average)).toHaveAttribute('data-tone', tone);
  });

  // The third column is the "از …" text beside the mark, or null when none is expected: a total of
  // 20, a missing one and one that is no number all leave it out.
  it.each([
    ['20', { total_score: 20 }, null, 'success'],
    ['missing', { total_score: null }, null, 'success'],
    ['25', { total_score: 25 }, 'از 25', 'success'],
    ['"25" as text', { total_score: '25' }, 'از 25', 'success'],
    ['not a number', { total_score: 'بیست' }, null, 'success'],
    [
      '10 with a mark of 8 and no mark out of 20',
      { total_score: 10, score: 8, score_out_of_20: null },
      'از 10',
      'danger',
    ],
  ])('a mark whose total is %s', async (_, fields, outOf, tone) => {
    // `fields` comes after the score of 15, so the last case can put 8 in its place; the other
    // cases change the total alone.
    serveScores([child(1, 'علی', [mark(1, { score: 15, ...fields })])]);
    render(<ReportCard />);
    const row = (await screen.findAllByRole('listitem'))[0]!;
    // The search stays inside the row because the summary's line also begins with "از ". No match
    // gives null, the same value the table uses for "not shown".
    expect(within(row).queryByText(/^از /)?.textContent ?? null).toBe(outOf);
    expect(row.querySelector('[data-tone]')).toHaveAttribute('data-tone', tone);
  });

  it('names rows by source: the exam title or "آزمون", the lesson or "درس"; the tag falls back to the type', async () => {
    serveScores([
      child(1, 'علی', [
        examMark(1, { lesson: 'ریاضی' }),
        examMark(2, { title: '', lesson: '', source_label: '', score_type: 'کوییز' }),
        mark(3, { lesson: '', source_label: '', score_type: 'پرسش کلاسی' }),
      ]),
    ]);
    render(<ReportCard />);
    await screen.findByRole('list', { name: 'فهرست نمرات' });
    const rows = screen.getAllByRole('listitem').map((li) => li.textContent);
    // `textContent` joins the parts without blanks: title, tag, lesson for an exam, mark. The
    // first row is thus "آزمون 1", "آزمون آنلاین", "ریاضی" and "15". The second has no lesson to
    // add, and the third uses its lesson's place as the title, so it is not repeated.
    expect(rows).toEqual(['آزمون 1آزمون آنلاینریاضی15', 'آزمونکوییز15', 'درسپرسش کلاسی15']);
  });
});

describe('ReportCard failures', () => {
  it.each([
    ['the server text', { message: 'سرویس نمرات در دسترس نیست' }, 'سرویس نمرات در دسترس نیست'],
    ['the default text', { detail: 42 }, 'خطا در دریافت کارنامه'],
  ])('a failed load shows %s without a notice, and "تلاش دوباره" loads again', async (_, body, text) => {
    // Two answers are queued in order: the failure meets the opening, the good one meets the
    // retry. A body with only `detail` has no message to show, so the store's own text is used.
    serve('get', '/parent/scores', { fail: 500, body }, envelope([child(1, 'علی', [mark(1), mark(2)])]));
    render(<ReportCard />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The failure is told in place on the screen; a notice on top would say it twice.
    expect(toast.error).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('img', { name: 'روند نمرات علی' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failed reload keeps the earlier answer, chips and marks, under a notice that says so', async () => {
    // The first opening gets the two children, the second gets the 503.
    serve('get', '/parent/scores', envelope([child(1, 'علی', [mark(1)]), child(2, 'سارا', [mark(2)])]), {
      fail: 503,
    });
    const first = render(<ReportCard />);
    await screen.findByRole('button', { name: 'سارا' });
    // Unmounting and rendering again is a second opening. The store lives outside the component
    // and still holds the first answer, which the failed reload must not clear.
    first.unmount();
    render(<ReportCard />);
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    // The chosen child is component state, so the new mount starts at the first one again.
    expect(pressed('علی')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'معدل کل' })).toBeInTheDocument();
  });

  it('reads a malformed child and malformed marks without crashing', async () => {
    // Two of the marks below share id 1. React reports repeated list keys through `console.error`,
    // so a silent console shows that the keys were made unique.
    const errors = vi.spyOn(console, 'error');
    serveScores([
      child(1, 'علی', 'x', 3),
      'junk',
      null,
      child({}, 'سارا', [
        null,
        'junk',
        {
          id: {},
          source: 7,
          score: { a: 1 },
          score_out_of_20: 'abc',
          total_score: [],
          date: 5,
          title: null,
          lesson: 12,
        },
        { id: 1, source: 'exam', score: '18', score_out_of_20: '18', total_score: '20', date: '2026-10-01' },
        { id: 1, source: 'exam', score: 12, score_out_of_20: 12, date: '2026-10-02' },
      ]),
    ]);
    render(<ReportCard />);
    // The text "x" in place of a list of marks reads as no marks.
    expect(await screen.findByText('هنوز نمره\u200Cای برای علی ثبت نشده است.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'سارا' }));
    // Null and "junk" are left out of Sara's marks. The object with source 7 is no exam, so its
    // title is its lesson, the number 12 read as text. The two exams have no title and show the
    // plain "آزمون".
    expect(rowTitles()).toEqual(['12', 'آزمون', 'آزمون']);
    // The two exam marks with proper dates are enough to draw the chart, whatever stands beside
    // them.
    expect(screen.getByRole('img', { name: 'روند نمرات سارا' })).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ReportCard PDF', () => {
  // Presses the button and waits until the attempt is over. The store raises `downloading` within
  // the press itself and lowers it last, after the link is opened or the error shown, so an
  // enabled button means the outcome can be checked.
  const download = async () => {
    const button = await screen.findByRole('button', { name: 'دانلود کارنامه (PDF)' });
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeEnabled());
  };

  /** A window as the host hands it over: its address and whether it was closed. */
  const fakeWindow = () => ({ location: { href: '' }, close: vi.fn(), closed: false, opener: {} });

  it("opens a window in the tap itself and points it at the child's link once it comes", async () => {
    const popup = fakeWindow();
    // Starts at -1 so that a window never opened differs from one opened after 0 requests.
    let atTap = -1;
    // `asked` is declared further down, which is fine because this body first runs at the tap,
    // when the list exists. It records how many link requests had started by then.
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      atTap = asked.length;
      return popup as unknown as Window;
    });
    const asked: string[] = [];
    // Only link requests are counted; loading the marks goes through the same server and would
    // spoil the expected 0.
    mswServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('/report-card/pdf-link')) asked.push(request.url);
    });
    const navigate = vi.spyOn(host, 'navigate').mockImplementation(() => {});
    render(<ReportCard />);
    await userEvent.click(await screen.findByRole('button', { name: 'سارا رضایی' }));
    await download();
    // Opened before the link was asked for, so the host still counts it as the tap's.
    expect(open).toHaveBeenCalledExactlyOnceWith('', '_blank');
    expect(atTap).toBe(0);
    // The demo's link, signed or not, to this child's card.
    expect(popup.location.href).toMatch(/^http:\/\/localhost:3000\/demo-files\/report-card-12\.pdf(?:\?|$)/);
    // The fake starts with an object here, so null shows that the link to the opening page was
    // really cut.
    expect(popup.opener).toBeNull();
    expect(popup.close).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(toast.error).not.toHaveBeenCalled();
    // The listener sits on the server shared by the tests and would go on recording later
    // requests.
    mswServer.events.removeAllListeners();
  });

  // The last column counts calls of `window.open`. In a browser the empty window is refused, then
  // the link itself is refused, which makes 2; the phone shell skips the empty window, which makes
  // 1. Both end in `navigate`.
  it.each([
    ['the host opened no window: the link is opened anew, and gone to when that fails too', false, 2],
    ['in the phone shell: no empty window, the link itself, which the shell navigates to', true, 1],
  ])('%s', async (_, native, opens) => {
    // Has to come before the press, since the store asks `isNative()` at the start of each
    // download.
    if (native) nativeShell();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const navigate = vi.spyOn(host, 'navigate').mockImplementation(() => {});
    render(<ReportCard />);
    await userEvent.click(await screen.findByRole('button', { name: 'سارا رضایی' }));
    await download();
    const url = expect.stringMatching(/^http:\/\/localhost:3000\/demo-files\/report-card-12\.pdf(?:\?|$)/);
    expect(open).toHaveBeenCalledTimes(opens);
    expect(open).toHaveBeenLastCalledWith(url, '_blank');
    // The page must go to the very address the last `open` was given, not merely to a similar one.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(open.mock.lastCall?.[0]);
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('shows a spinner in place of the icon and takes no second press while the link is on its way', async () => {
    // A placeholder until the request arrives; the handler then swaps in the function that lets
    // its answer go.
    let release = () => {};
    const asked: string[] = [];
    mswServer.use(
      http.get('*/api/v1/report-card/pdf-link', async ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('student_id') ?? '');
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json(envelope({ url: 'https://files.example.ir/11.pdf' }));
      }),
    );
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
    render(<ReportCard />);
    const button = await screen.findByRole('button', { name: 'دانلود کارنامه (PDF)' });
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    expect(button).toHaveAttribute('aria-busy', 'true');
    // This press falls on a disabled button and must send nothing.
    await userEvent.click(button);
    release();
    await waitFor(() => expect(button).toBeEnabled());
    // One entry proves the second press asked for nothing, and 11 is the id of the child shown
    // first.
    expect(asked).toEqual(['11']);
  });

  // The notice takes the server's text when there is one, even from an answer that did not fail as
  // a request but carries no data. Links that are not web addresses, or not text, are treated like
  // a missing link and get the default text.
  it.each<[string, Answer, string]>([
    [
      'a refusal with a text',
      { fail: 404, body: { message: 'کارنامهٔ این نوبت هنوز صادر نشده است.' } },
      'کارنامهٔ این نوبت هنوز صادر نشده است.',
    ],
    ['a failure without a text', { fail: 500, body: {} }, 'خطا در دریافت فایل کارنامه'],
    ['an answer without a link', envelope({}), 'خطا در دریافت فایل کارنامه'],
    [
      'an answer without data but with a text',
      { success: false, message: 'فایل آماده نیست' },
      'فایل آماده نیست',
    ],
    ['a script link', envelope({ url: 'javascript:alert(1)' }), 'خطا در دریافت فایل کارنامه'],
    ['a file link', envelope({ url: 'file:///etc/passwd' }), 'خطا در دریافت فایل کارنامه'],
    ['a link of the wrong type', envelope({ url: ['https://x.ir/a.pdf'] }), 'خطا در دریافت فایل کارنامه'],
  ])('%s shows one error notice and opens nothing', async (_, answer, text) => {
    serve('get', '/report-card/pdf-link', answer);
    const popup = fakeWindow();
    // The window is granted here, so the test can show that it is closed again rather than left
    // blank.
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    const navigate = vi.spyOn(host, 'navigate').mockImplementation(() => {});
    render(<ReportCard />);
    await download();
    expect(errorToasts()).toEqual([text]);
    // The window opened in the tap is closed again, having shown nothing.
    expect(open).toHaveBeenCalledExactlyOnceWith('', '_blank');
    expect(popup.close).toHaveBeenCalledOnce();
    expect(popup.location.href).toBe('');
    expect(navigate).not.toHaveBeenCalled();
    // A failed link leaves the loaded marks alone, since the store changes only `downloading` on
    // this path.
    expect(screen.getByRole('img', { name: 'روند نمرات علی رضایی' })).toBeInTheDocument();
  });
});
