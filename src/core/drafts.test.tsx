/*
 * Runs the form drafts against the test DOM's own storages. What was typed or picked is looked up
 * through a new draft of the same form and id, which works because a draft object holds nothing
 * but its key: texts are read again from sessionStorage, files from a map in the drafts module.
 * Clearing and claiming are judged by what is left in both storages and that map. The last group
 * mounts a small field twice to show that its text outlives the component.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimDrafts, clearDrafts, DRAFTS_OWNER_KEY, formDraft, useDraftText, type Draft } from './drafts';

// Clears the session texts only; picked files sit in the drafts module's map, which this does not
// touch.
afterEach(() => sessionStorage.clear());

const picture = () => new File([new Uint8Array([1, 2, 3])], 'scan.png', { type: 'image/png' });

describe('form drafts', () => {
  it('keeps texts in the session store under a namespaced key and files in memory, per record', () => {
    const one = formDraft('excuse', 501);
    one.setText('reason', 'تب');
    one.setFile('attachment', picture());
    expect(one.key).toBe('draft:excuse:501');
    expect(JSON.parse(sessionStorage.getItem('draft:excuse:501') ?? '')).toEqual({ reason: 'تب' });

    // Another showing of the same form reads the same draft; another record has its own.
    const again = formDraft('excuse', '501');
    // The number 501 and the text '501' build the same key, so an id taken from an address finds
    // the draft begun with the server's number.
    expect(again.text('reason')).toBe('تب');
    expect(again.file('attachment')?.name).toBe('scan.png');
    expect(formDraft('excuse', 502).text('reason')).toBe('');
    expect(formDraft('excuse', 502).file('attachment')).toBeNull();
  });

  it('forgets a field set empty, and all of itself once dropped', () => {
    const draft = formDraft('payment', 7);
    draft.setText('amount', '120000');
    draft.setText('note', 'نقدی');
    // An empty value deletes its field. The key stays because the amount is still there; emptying
    // the last field would remove the key itself.
    draft.setText('note', '');
    expect(JSON.parse(sessionStorage.getItem('draft:payment:7') ?? '')).toEqual({ amount: '120000' });
    draft.setFile('receipt', picture());
    draft.drop();
    expect(sessionStorage.getItem('draft:payment:7')).toBeNull();
    expect(formDraft('payment', 7).file('receipt')).toBeNull();
  });

  // Exactly these three ids give a null key. The number 0 is not among them and would keep its
  // draft under "draft:excuse:0".
  it.each([null, undefined, ''])('a record without an id (%j) keeps nothing', (id) => {
    const draft = formDraft('excuse', id);
    draft.setText('reason', 'x');
    draft.setFile('attachment', picture());
    expect(draft.key).toBeNull();
    expect(draft.text('reason')).toBe('');
    expect(draft.file('attachment')).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });

  it.each([
    ['no JSON at all', '{cut'],
    ['a list', '["x"]'],
    ['fields that are no texts', '{"reason":5,"note":"ماند"}'],
  ])('reads a stored draft holding %s without failing', (_, stored) => {
    // '{cut' makes JSON.parse throw, the list is turned down as a whole, and in the last row only
    // the number 5 is filtered out while the note beside it stays.
    sessionStorage.setItem('draft:excuse:1', stored);
    const draft = formDraft('excuse', 1);
    expect(draft.text('reason')).toBe('');
    expect(draft.text('note')).toBe(stored.includes('ماند') ? 'ماند' : '');
  });

  it('a session store that refuses leaves the form working, only without a draft', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const draft = formDraft('excuse', 1);
    expect(() => draft.setText('reason', 'تب')).not.toThrow();
    // The text is read from storage on each call, so a refused write reads back as empty; while
    // shown, a form has its text from useDraftText's state.
    expect(draft.text('reason')).toBe('');
  });

  it('clearDrafts removes every form draft and every child wizard draft, and nothing else', () => {
    formDraft('excuse', 1).setText('reason', 'الف');
    formDraft('payment', 2).setFile('receipt', picture());
    sessionStorage.setItem('child-wizard-11', '{}');
    localStorage.setItem('child-wizard-11', '{"step":2}');
    // A second wizard key beside the first: removing while walking by index would shift the later
    // keys and could skip one, so clearDrafts gathers the keys before it removes them.
    localStorage.setItem('child-wizard-12', '{"step":1}');
    localStorage.setItem('draft:old', 'x');
    for (const key of ['token', 'update-dismissed-parent', 'sorna_install_hint_dismissed'])
      localStorage.setItem(key, '1');

    clearDrafts();

    expect(Object.keys(sessionStorage)).toEqual([]);
    expect(Object.keys(localStorage).sort()).toEqual([
      'sorna_install_hint_dismissed',
      'token',
      'update-dismissed-parent',
    ]);
    expect(formDraft('payment', 2).file('receipt')).toBeNull();
  });
});

describe('the parent the drafts belong to', () => {
  /** One parent's typing: a form draft (session), a wizard draft (device) and a picked file. */
  function typed() {
    formDraft('survey', 1).setText('answers', '{"1":"بله"}');
    formDraft('payment', 11).setFile('receipt', picture());
    localStorage.setItem('child-wizard-11', '{"form":{"first_name":"علی"}}');
  }
  // A function, so that each call reads the three places afresh after the claim.
  const left = () => ({
    survey: formDraft('survey', 1).text('answers'),
    receipt: formDraft('payment', 11).file('receipt')?.name ?? null,
    wizard: localStorage.getItem('child-wizard-11'),
  });

  it('keeps everything for the same parent signing in again', () => {
    // This first claim records the owner. Without it the second would find no owner and remove
    // what was typed in between.
    claimDrafts('1');
    typed();
    claimDrafts('1');
    expect(left()).toEqual({
      survey: '{"1":"بله"}',
      receipt: 'scan.png',
      wizard: '{"form":{"first_name":"علی"}}',
    });
  });

  it.each([
    ['another parent', '1'],
    ['a parent when nobody is known to have typed them', null],
  ])('removes everything before %s signs in', (_, before) => {
    // The null row makes no first claim and relies on localStorage holding no owner: null differs
    // from '2', so the drafts go just as another parent's would.
    if (before !== null) claimDrafts(before);
    typed();
    claimDrafts('2');
    expect(left()).toEqual({ survey: '', receipt: null, wizard: null });
    expect(localStorage.getItem(DRAFTS_OWNER_KEY)).toBe('2');
  });

  it('is forgotten with the drafts at sign-out, so that nothing of the parent is left', () => {
    claimDrafts('1');
    clearDrafts();
    expect(localStorage.getItem(DRAFTS_OWNER_KEY)).toBeNull();
  });
});

function Field({ draft }: { draft: Draft }) {
  const [value, setValue] = useDraftText(draft, 'reason');
  return <textarea aria-label="دلیل" value={value} onChange={(e) => setValue(e.target.value)} />;
}

describe('useDraftText', () => {
  it('starts from the draft and writes every change to it', async () => {
    formDraft('excuse', 9).setText('reason', 'سر');
    const first = render(<Field draft={formDraft('excuse', 9)} />);
    const field = screen.getByLabelText('دلیل');
    expect(field).toHaveValue('سر');
    await userEvent.type(field, 'درد');
    // Unmounting discards the component's state, so the second showing can get its text only from
    // the draft.
    first.unmount();

    render(<Field draft={formDraft('excuse', 9)} />);
    expect(screen.getByLabelText('دلیل')).toHaveValue('سردرد');
    act(() => formDraft('excuse', 9).drop());
    expect(sessionStorage.getItem('draft:excuse:9')).toBeNull();
  });
});
