/*
 * Tests the survey gate against served replies and an in-memory router: which paths it checks and
 * covers, what its notice says, and when the notice comes and goes. Moving to another path makes
 * the gate read the pending list again, so the tests steer it by navigating and by queueing
 * replies in order. Answering goes through the survey store, which the gate follows as well. The
 * last two tests mount the lazy wrapper instead, which makes the first check itself and fetches
 * the gate only if a survey is pending.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Router } from 'wouter';
import { memoryLocation } from 'wouter/memory-location';
import { useSurveyStore } from '@/stores/SurveyStore';
import { answersRead, envelope, serve, signIn } from '@/test/kit';
import { checksOn, coversPath, gateText, MandatorySurveyGate } from './MandatorySurveyGate';
import { LazyMandatorySurveyGate } from './LazyMandatorySurveyGate';

/**
 * The id is part of the title, so a test can tell from the text which survey is offered.
 */
const survey = (id: number, description = '') => ({ id, title: `ارزیابی ${id}`, description });

function openAt(path: string, gate = <MandatorySurveyGate />) {
  const location = memoryLocation({ path, record: true });
  render(<Router hook={location.hook}>{gate}</Router>);
  return {
    go: (to: string) => act(() => location.navigate(to)),
    // A getter, so each read gives the latest entry of the recorded history and not the path at
    // the time of opening.
    get path() {
      return location.history.at(-1);
    },
  };
}

const notice = () => screen.queryByRole('dialog', { name: 'پاسخ به ارزیابی الزامی است' });

describe('the gate’s route rule', () => {
  // Checking and covering are separate: the form's own path still refreshes the list but must stay
  // usable. Both rules go by prefix, so "/surveys/filler" and "/login-help" fall under them too.
  it.each([
    ['/', true, true],
    ['/attendance', true, true],
    ['/surveys', true, true],
    ['/surveys/fill', true, false],
    ['/surveys/fill/again', true, false],
    ['/surveys/filler', true, false],
    ['/login', false, false],
    ['/login-help', false, false],
    ['/verify', false, false],
  ])('%s: checks %s, covers %s', (path, checks, covers) => {
    expect(checksOn(path, 'token')).toBe(checks);
    expect(coversPath(path)).toBe(covers);
  });

  it('never checks without a token', () => {
    expect(checksOn('/', null)).toBe(false);
  });

  // Only the first survey is named. The count includes it, so three pending give "۳ مورد", and a
  // single one gives no count.
  it.each([
    [[survey(5)], 'برای ادامهٔ استفاده از اپ، لطفاً به «ارزیابی 5» پاسخ دهید.'],
    [[survey(5), survey(6), survey(7)], 'برای ادامهٔ استفاده از اپ، لطفاً به «ارزیابی 5» پاسخ دهید. (۳ مورد)'],
  ])('the text of %j', (pending, text) => {
    expect(gateText(pending)).toBe(text);
  });
});

describe('MandatorySurveyGate', () => {
  it('covers the screen with the first survey, ignores Escape and the dim layer, and opens the form', async () => {
    signIn();
    serve('get', '/surveys/pending-mandatory', envelope([survey(5, 'توضیح کوتاه'), survey(6)]));
    const at = openAt('/');
    const dialog = await screen.findByRole('dialog', { name: 'پاسخ به ارزیابی الزامی است' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription(
      'برای ادامهٔ استفاده از اپ، لطفاً به «ارزیابی 5» پاسخ دهید. (۲ مورد)',
    );
    expect(screen.getByText('توضیح کوتاه')).toBeInTheDocument();
    const start = screen.getByRole('button', { name: 'شروع پاسخ\u200Cدهی' });
    expect(start).toHaveFocus();

    await userEvent.keyboard('{Escape}');
    // The dialog's parent is the dim layer; a click there must neither close the notice nor change
    // the path.
    fireEvent.click(dialog.parentElement!);
    expect(notice()).toBeInTheDocument();
    expect(at.path).toBe('/');

    await userEvent.click(start);
    expect(at.path).toBe('/surveys/fill');
    // The form is opened by path alone, so the chosen survey has to reach it through the store.
    expect(useSurveyStore.getState().activeSurveyId).toBe(5);
    expect(notice()).not.toBeInTheDocument();
  });

  it('checks on every path, the form’s too, and offers the next survey after one is answered', async () => {
    signIn();
    // One reply for each path visited below: both surveys, both again on the form, only survey 6
    // after the answer, then none.
    const asked = serve(
      'get',
      '/surveys/pending-mandatory',
      envelope([survey(5), survey(6)]),
      envelope([survey(5), survey(6)]),
      envelope([survey(6)]),
      envelope([]),
    );
    const at = openAt('/attendance');
    await screen.findByRole('dialog');
    at.go('/surveys/fill');
    await waitFor(() => expect(asked.count).toBe(2));
    // The notice's absence means something only once the reply has been taken in, not merely asked
    // for.
    await answersRead();
    expect(notice()).not.toBeInTheDocument();
    at.go('/attendance');
    // The pattern ends at the full stop, so it also proves that no count follows: one survey is
    // left.
    await waitFor(() =>
      expect(screen.getByRole('dialog')).toHaveAccessibleDescription(/«ارزیابی 6» پاسخ دهید\.$/),
    );
    at.go('/');
    await waitFor(() => expect(asked.count).toBe(4));
    await answersRead();
    expect(notice()).not.toBeInTheDocument();
  });

  it('drops a survey the moment it is answered, though a list asked for before still names it', async () => {
    signIn();
    serve('get', '/surveys/pending-mandatory', envelope([survey(5), survey(6)]));
    serve('post', '/surveys/5/answers', { success: true, message: 'ثبت شد' });
    openAt('/attendance');
    await screen.findByRole('dialog');
    // submitSurvey is given the answers only; the survey they belong to is the active one, so it
    // must be set first.
    useSurveyStore.getState().setActiveSurvey(5);
    await act(() => useSurveyStore.getState().submitSurvey({ 1: 'بله' }));
    // No check has run since: the list held still names survey 5.
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription(
      'برای ادامهٔ استفاده از اپ، لطفاً به «ارزیابی 6» پاسخ دهید.',
    );
  });

  it('a failed check lifts the block, silently', async () => {
    signIn();
    // The first reply puts the notice up and the second fails, so the test shows an existing block
    // being lifted, not merely one that never came.
    serve('get', '/surveys/pending-mandatory', envelope([survey(5)]), { fail: 500 });
    const at = openAt('/');
    await screen.findByRole('dialog');
    at.go('/attendance');
    await answersRead();
    expect(notice()).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Each row lacks just one condition: the first has a path that is checked but no token, the
  // second a token but a sign-in path.
  it.each([
    ['without a token', '/', false],
    ['on the sign-in route', '/login', true],
  ])('asks nothing %s', async (_, path, signedIn) => {
    if (signedIn) signIn();
    const asked = serve('get', '/surveys/pending-mandatory', envelope([survey(5)]));
    openAt(path);
    await answersRead();
    expect(asked.count).toBe(0);
    expect(notice()).not.toBeInTheDocument();
  });

  it('loads after the first view: nothing is drawn until its code is there, and the server is asked once a path', async () => {
    signIn();
    const asked = serve('get', '/surveys/pending-mandatory', envelope([survey(5)]));
    const at = openAt('/', <LazyMandatorySurveyGate />);
    expect(notice()).not.toBeInTheDocument();
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await answersRead();
    // The wrapper hands its own result to the gate as the first check, so mounting the gate does
    // not ask a second time for the same path.
    expect(asked.count).toBe(1);
    at.go('/attendance');
    await waitFor(() => expect(asked.count).toBe(2));
    await answersRead();
    // Once the gate is there the wrapper stops asking. Were both to ask on the new path, the count
    // would reach 3, so it is read again after things have settled.
    expect(asked.count).toBe(2);
  });

  it('with nothing pending, asks again on each change of path and covers nothing; a survey that comes later does', async () => {
    signIn();
    const none = serve('get', '/surveys/pending-mandatory', envelope([]));
    const at = openAt('/', <LazyMandatorySurveyGate />);
    // An empty list ends the wrapper's check before the gate's code is requested. With no gate
    // set, its effect runs again on the next path.
    await waitFor(() => expect(none.count).toBe(1));
    at.go('/attendance');
    await waitFor(() => expect(none.count).toBe(2));
    expect(notice()).not.toBeInTheDocument();
    // From here a survey is pending, but nothing asks until the path changes.
    serve('get', '/surveys/pending-mandatory', envelope([survey(7)]));
    at.go('/report-card');
    expect(await screen.findByRole('dialog')).toHaveTextContent('ارزیابی 7');
  });
});
