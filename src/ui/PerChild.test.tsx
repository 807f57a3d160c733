/*
 * Runs the per-child view over a working endpoint and store, with the network answered by the
 * tests. A load goes from the store's action through the endpoint and its reader into the store's
 * children, from which the view redraws. Some answers are served at once; others are held until
 * the test releases them, which lets the loading and refreshing states be looked at. The store is
 * made once for the whole file, and the first-load cases need it to hold nothing when they start.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { childReader } from '@/core/child-entry';
import { perChildEndpoint, perChildStore } from '@/core/per-child';
import { text, type Rec } from '@/core/read';
import { envelope, serve, serveData, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { PerChild } from './PerChild';

// A screen of the kind, made the way the exams and the homework are: an endpoint, a store and the
// view with its texts. The address is the fixture's own, answered only by what each test serves.
const PATH = '/test/per-child';
/**
 * The title is read as text, while the id is kept just as the server sent it, so repeated ids do
 * reach the view.
 */
const readChild = childReader('lessons', (r: Rec) => ({ id: r.id, title: text(r.title) }));
const lessons = perChildEndpoint(PATH, readChild);
/**
 * The first argument names the action and also heads the line logged on failure; failedText is the
 * message used when the server sends none.
 */
const useLessonsStore = perChildStore('fetchLessons', lessons.call, { failedText: 'درس‌ها نرسید' });
/**
 * Looks the action up when called, so tests can load without a component. Being defined outside
 * the component, it also stays the same function from one render to the next.
 */
const fetchLessons = () => useLessonsStore.getState().fetchLessons();

function Lessons() {
  const children = useLessonsStore((s) => s.children);
  return (
    <PerChild
      heading="درس‌ها"
      resource={children}
      load={fetchLessons}
      loadingLabel="در حال دریافت درس‌ها"
      icon={null}
      items={(child) => child.lessons}
      emptyText="هنوز درسی برای این فرزند ثبت نشده"
      card={(lesson) => (
        <article>
          <h2>{lesson.title}</h2>
        </article>
      )}
    />
  );
}

/**
 * Lesson ids restart at 1 for each child, so ریاضی and املا below share an id across two children.
 * Extra fields are spread last and replace the defaults, as an empty class does.
 */
const child = (id: unknown, name: string, titles: string[], fields: Record<string, unknown> = {}) => ({
  student_id: id,
  name,
  class: '۷/۲',
  lessons: titles.map((title, i) => ({ id: i + 1, title })),
  ...fields,
});
const TWO = [child(11, 'علی', ['ریاضی', 'علوم']), child(12, 'سارا', ['املا'])];

/** Answers in turn, each one only once the test lets it go; the last one repeats. */
function heldAnswers(...answers: (() => Response)[]) {
  const releases: (() => void)[] = [];
  let count = 0;
  mswServer.use(
    http.get(`*/api/v1${PATH}`, async () => {
      // The answer is chosen when the request arrives, before the wait, so arrival order decides
      // who gets what. With two answers, a third request takes index min(2, 1) = 1, the second
      // answer again.
      const answer = answers[Math.min(count++, answers.length - 1)]!;
      await new Promise<void>((r) => releases.push(r));
      return answer();
    }),
  );
  // A getter, so a test reads the count as it stands now and not as it was when this object was
  // made.
  return {
    get count() {
      return count;
    },
    /** Lets the oldest answer still held go, once its request has come. */
    release: async () => {
      // The view may not have sent its request yet; taking from an empty queue would give
      // undefined and the call would throw.
      await waitFor(() => expect(releases.length).toBeGreaterThan(0));
      releases.shift()!();
    },
  };
}
/**
 * Builds a new response per call, because a response's body can be read only once and the last
 * answer may be repeated.
 */
const answerWith = (data: JsonBodyType) => () => HttpResponse.json(envelope(data));
const failWith = (status: number) => () => HttpResponse.json({}, { status });

/**
 * Level 2 leaves out the screen's own heading, which is level 1. No cards gives an empty list, not
 * an error.
 */
const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const chip = (name: string) => screen.getByRole('button', { name });

/**
 * Kept so that the logging case can search for it in what was written to the console.
 */
let token = '';
beforeEach(() => {
  token = signIn();
});

describe('PerChild children', () => {
  it.each([
    ['with a class', { class: '۹/۱' }, 'امیرحسین کریمی — کلاس ۹/۱'],
    ['without a class', { class: '' }, 'امیرحسین کریمی'],
  ])('one child %s: the child line and no chips', async (_, fields, line) => {
    serveData(PATH, [child(21, 'امیرحسین کریمی', ['ریاضی'], fields)]);
    render(<Lessons />);
    expect(await screen.findByText(line, { exact: true })).toBeInTheDocument();
    expect(screen.queryByRole('group')).not.toBeInTheDocument();
    expect(titles()).toEqual(['ریاضی']);
  });

  it('two children: chips with the first pressed, no child line, and a chip switches the list', async () => {
    serveData(PATH, TWO);
    render(<Lessons />);
    // Held on to because after the click a query for the pressed state would no longer find this
    // button.
    const first = await screen.findByRole('button', { name: 'علی', pressed: true });
    expect(screen.getByRole('group', { name: 'انتخاب فرزند' })).toBeInTheDocument();
    expect(screen.queryByText(/— کلاس/)).not.toBeInTheDocument();
    expect(titles()).toEqual(['ریاضی', 'علوم']);
    await userEvent.click(chip('سارا'));
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(chip('سارا')).toHaveAttribute('aria-pressed', 'true');
    expect(titles()).toEqual(['املا']);
  });

  it.each([
    ['an empty answer', [], 'اطلاعاتی یافت نشد'],
    ['an answer without data', undefined, 'اطلاعاتی یافت نشد'],
    ['a child with an empty list', [child(11, 'علی', [])], 'هنوز درسی برای این فرزند ثبت نشده'],
  ])('%s shows its empty text', async (_, data, empty) => {
    // The undefined row sends a body with no data field at all, which must read like an empty list
    // of children. The last row does have a child, so the screen's own empty text is expected
    // there.
    serve('get', PATH, data === undefined ? { success: true } : envelope(data));
    render(<Lessons />);
    expect(await screen.findByText(empty)).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });

  it('keeps rows apart when the server repeats ids, and names a child without a name by its place', async () => {
    // Only watched, not silenced: React reports duplicate keys through console.error, so a quiet
    // console shows that rows with equal ids still got distinct keys.
    const errors = vi.spyOn(console, 'error');
    // Both children have id 7 and two lessons share id 1. The stray string is not a record and
    // must be dropped, which leaves two titles for سارا.
    serveData(PATH, [
      child(7, '', ['ریاضی']),
      { ...child(7, 'سارا', []), lessons: [{ id: 1, title: 'املا' }, { id: 1, title: 'انشا' }, 'stray'] },
    ]);
    render(<Lessons />);
    expect(await screen.findByRole('button', { name: 'فرزند ۱', pressed: true })).toBeInTheDocument();
    await userEvent.click(chip('سارا'));
    expect(titles()).toEqual(['املا', 'انشا']);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('PerChild loading and failures', () => {
  it('shows the loading view while nothing is held, under the heading', async () => {
    const answers = heldAnswers(answerWith(TWO));
    render(<Lessons />);
    expect(screen.getByRole('heading', { level: 1, name: 'درس‌ها' })).toBeInTheDocument();
    expect(await screen.findByRole('status', { name: 'در حال دریافت درس‌ها' })).toBeInTheDocument();
    await answers.release();
    expect(await screen.findByRole('heading', { name: 'ریاضی' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a failed first load offers a retry instead of "nothing there", and logs one line without the token', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Answers in turn: the first load gets the 500, the retry gets the two children.
    serveData(PATH, 500, TWO);
    render(<Lessons />);
    expect(await screen.findByText('دریافت اطلاعات انجام نشد.')).toBeInTheDocument();
    // The server's own words under it.
    expect(screen.getByText('خطای سرور')).toBeInTheDocument();
    expect(screen.queryByText('اطلاعاتی یافت نشد')).not.toBeInTheDocument();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('fetchLessons error =>', expect.objectContaining({ status: 500 }));
    // The logged arguments are flattened to text, so a token nested in a serialised field of the
    // error would be found as well.
    expect(JSON.stringify(errors.mock.calls)).not.toContain(token);

    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('heading', { name: 'ریاضی' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The status alone does not make a success. Both rows answer 200, one with JSON cut short and
  // one with nothing to parse.
  it.each([
    ['a 200 without a readable body', () => new HttpResponse('{"data": [', { status: 200 })],
    ['a 200 with no body at all', () => new HttpResponse(null, { status: 200 })],
  ])('%s counts as a failure, not as "nothing there"', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mswServer.use(http.get(`*/api/v1${PATH}`, answer));
    render(<Lessons />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText('اطلاعاتی یافت نشد')).not.toBeInTheDocument();
  });

  it("says the store's own text when the server gave none", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('get', PATH, { fail: 502, body: {} });
    // A failed load settles to false and does not reject, so a caller needs no catch; the reason
    // is left in the store.
    expect(await fetchLessons()).toBe(false);
    expect(useLessonsStore.getState().children).toMatchObject({ status: 'failed', message: 'درس‌ها نرسید' });
    serveData(PATH, TWO);
    expect(await fetchLessons()).toBe(true);
    // The success must also clear the message that the failure before it left behind.
    expect(useLessonsStore.getState().children).toMatchObject({ status: 'ready', message: null });
  });

  it('a reopening starts at the first child and shows what is held at once; a failed reload keeps it and says so once, with a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Three requests are made: the first load gets the children, the reopening gets the 503, and
    // the retry gets the 503 again as the last answer.
    const answers = heldAnswers(answerWith(TWO), failWith(503));
    const first = render(<Lessons />);
    await answers.release();
    await screen.findByRole('heading', { name: 'ریاضی' });
    await userEvent.click(chip('سارا'));
    // The chosen chip goes with the view, while the loaded children stay in the store.
    first.unmount();

    render(<Lessons />);
    // Checked without waiting, so the held list has to be there in the very first draw, before the
    // reload is answered.
    expect(titles()).toEqual(['ریاضی', 'علوم']);
    expect(screen.getByRole('button', { name: 'علی', pressed: true })).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('در حال به\u200Cروزرسانی…');
    await answers.release();
    expect(await screen.findByRole('alert')).toHaveTextContent('به\u200Cروزرسانی انجام نشد');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(titles()).toEqual(['ریاضی', 'علوم']);
    expect(chip('سارا')).toBeInTheDocument();

    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'تلاش دوباره' }));
    // Counting the request is enough to prove the retry was sent; its answer is never released.
    await waitFor(() => expect(answers.count).toBe(3));
  });

  it('a retry that brings fewer children falls back to the first child', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const answers = heldAnswers(answerWith(TWO), failWith(503), answerWith([child(11, 'علی', ['هندسه'])]));
    const first = render(<Lessons />);
    await answers.release();
    await screen.findByRole('heading', { name: 'ریاضی' });
    first.unmount();

    render(<Lessons />);
    await answers.release();
    await userEvent.click(
      within(await screen.findByRole('alert')).getByRole('button', { name: 'تلاش دوباره' }),
    );
    // Chosen while the retry is still held, so the answer arrives with the second child selected.
    await userEvent.click(chip('سارا'));
    expect(titles()).toEqual(['املا']);
    await answers.release();
    // The answer has one child, so سارا is gone and the selection must land on علی. The chips give
    // way to the child line, and the list goes from املا to هندسه instead of turning empty.
    expect(await screen.findByText('علی — کلاس ۷/۲')).toBeInTheDocument();
    expect(titles()).toEqual(['هندسه']);
    expect(screen.queryByText('اطلاعاتی یافت نشد')).not.toBeInTheDocument();
  });
});
