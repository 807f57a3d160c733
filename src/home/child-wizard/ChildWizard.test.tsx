/*
 * Drives the wizard as a parent would, from the children's list through its three steps, and
 * checks what is shown, what is sent and where the focus lands. A test first arranges the demo's
 * records or replaces a handler, then calls `openChild`, which renders the list and opens one
 * child's row. `watchSaves` has to be called before the first save, as it hears only requests that
 * start after it. Its array fills asynchronously, so the tests wait for its length before they
 * read an entry. In the demo data سارا is child 12, and علی is child 11.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { USED_BY_ANOTHER_FAMILY } from '@server/routes/children';
import { demo } from '@/test/demo';
import { answersRead, reducedMotion, serve, signIn } from '@/test/kit';
import { mswServer } from '@/test/msw';
import { useModalStack } from '@/stores/ModalStack';
import { bridgeMultipart } from '@/test/multipart';
import { ChildrenReview } from '../children-review/ChildrenReview';
import { draftKey } from './opening';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Makes a new File on each call. Its name is what `watchSaves` records for the photo part, as
 * `file:face.png`.
 */
const picture = () => new File([PNG], 'face.png', { type: 'image/png' });
/**
 * A string name has to match the whole accessible name, so this does not find the main button
 * while it reads as saving; that state is looked up with its own pattern.
 */
const NEXT = { name: 'بعدی' };
// Its own name: the page header's arrow is "بازگشت".
const BACK_TO_LIST = { name: 'بازگشت به فهرست فرزندان' };

// Toasts live in a store outside the rendered tree, so one left by an earlier test could be found
// by `notice`. The returned function runs after each test and takes off the listeners `watchSaves`
// added, which would otherwise go on recording later tests.
beforeEach(() => {
  reducedMotion();
  bridgeMultipart();
  act(() => toast.remove());
  signIn();
  return () => mswServer.events.removeAllListeners();
});

/** The parts of each save the demo got. */
function watchSaves() {
  // Each save is kept as a list of name and value pairs, not as an object, so a name sent twice
  // stays visible.
  const forms: Array<Array<[string, string]>> = [];
  // The request is cloned before its body is read: a body can be read once, and the handler still
  // needs it. Any POST is recorded, whatever its address.
  mswServer.events.on('request:start', ({ request }) => {
    if (request.method === 'POST')
      void request
        .clone()
        .formData()
        .then((form) =>
          forms.push([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`])),
        );
  });
  // The live array, empty at this moment; entries are pushed as the bodies are read.
  return forms;
}

/**
 * The toast area is rendered next to the list because the wizard words its results as toasts, and
 * `notice` looks for them there.
 */
async function openChild(name: string) {
  const user = userEvent.setup();
  render(
    <>
      <ChildrenReview />
      <ToastArea />
    </>,
  );
  // A pattern, so the child's name may be just a part of the button's accessible name.
  await user.click(await screen.findByRole('button', { name: new RegExp(name) }));
  // Waits for the step line, so a test starts with the wizard on the screen and can query its
  // fields at once.
  await screen.findByText(/^مرحلهٔ/);
  return user;
}

/**
 * Waits for the alert to appear, while `stepLine` reads the screen as it is now; after an action
 * that changes the step, wait for something else first.
 */
const notice = () => screen.findByRole('alert');
const stepLine = () => screen.getByText(/^مرحلهٔ/).textContent;

describe('the child wizard', () => {
  it('checks step 1 in order, names the first failure, and an edit takes its error away', async () => {
    const user = await openChild('سارا');
    // With this and no photo on record, step 1 has two failures, which lets the test tell the
    // first one from the rest.
    await user.clear(screen.getByLabelText('کد ملی'));
    await user.click(screen.getByRole('button', NEXT));
    // The notice names the photo, the first failure; the code's error shows under its field.
    expect(await notice()).toHaveTextContent('عکس دانش\u200Cآموز را انتخاب کنید.');
    expect(screen.getByText('کد ملی دانش\u200Cآموز را ۱۰ رقمی وارد کنید.')).toBeVisible();
    // The first failing field takes the focus, so a parent on a small screen is brought to it.
    await waitFor(() => expect(screen.getByLabelText('گرفتن عکس')).toHaveFocus());
    // Typed in Persian digits; the field holds them as Latin ones. The edit clears this field's
    // error alone, without a new check of the step.
    await user.type(screen.getByLabelText('کد ملی'), '۰۰۳۴۵۶۷۸۹۱');
    expect(screen.getByLabelText('کد ملی')).toHaveValue('0034567891');
    expect(screen.queryByText('کد ملی دانش\u200Cآموز را ۱۰ رقمی وارد کنید.')).toBeNull();
    await user.upload(screen.getByLabelText('از گالری'), picture());
    // The notice used the same words, so the query is narrowed to paragraphs to look for the
    // message under the field.
    expect(screen.queryByText('عکس دانش\u200Cآموز را انتخاب کنید.', { selector: 'p' })).toBeNull();
    expect(screen.getByRole('img', { name: 'عکس دانش\u200Cآموز' })).toBeVisible();
  });

  it('saves step 1 with the photo once, keeps the draft, moves on and shows step 1 as done', async () => {
    const saves = watchSaves();
    const user = await openChild('سارا');
    await user.type(screen.getByLabelText(/شمارهٔ موبایل خود/), '۰۹۱۲۱۱۱۲۲۳۳');
    await user.upload(screen.getByLabelText('گرفتن عکس'), picture());
    await user.click(screen.getByRole('button', NEXT));
    await screen.findByText('شما چه نسبتی با دانش\u200Cآموز دارید؟');
    expect(stepLine()).toContain('مرحلهٔ ۲ از ۳');
    expect(screen.getByRole('button', { name: /مرحلهٔ ۱: دانش‌آموز \(انجام شده\)/ })).toBeEnabled();
    // The screen can move on before the copy of the body has been read, hence the wait.
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toContainEqual(['mobile', '09121112233']);
    expect(saves[0]).toContainEqual(['photo', 'file:face.png']);
    // The draft is written after step 1 was accepted: `saved` is the step done and `resume` the
    // one after it, so 1 and 2.
    expect(JSON.parse(localStorage.getItem(draftKey(12)) ?? '{}')).toMatchObject({
      saved: 1,
      resume: 2,
      form: { mobile: '09121112233' },
    });

    // Back to step 1 and on again: the photo was sent once, the server's photo shows from now on.
    await user.click(screen.getByRole('button', { name: 'قبلی' }));
    // This saves step 1 a second time. The picked file was dropped after the first save, and the
    // check still passes because the record now has an avatar.
    await user.click(screen.getByRole('button', NEXT));
    await screen.findByText('شما چه نسبتی با دانش\u200Cآموز دارید؟');
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(saves[1]?.map(([n]) => n)).not.toContain('photo');
  });

  it('asks about the parents by relationship and hides the details of one who is not alive', async () => {
    const saves = watchSaves();
    // A photo on record lets step 1 pass without an upload. The change has to come before the list
    // is opened and read.
    demo.state.childProfiles.find((p) => p.child_id === 12)!.avatar = 'portrait-11.svg';
    const user = await openChild('سارا');
    await user.click(screen.getByRole('button', NEXT));
    // The parent answers as the father, so only the mother's details are asked for in a block of
    // their own.
    await user.click(await screen.findByRole('button', { name: 'پدر' }));
    const mother = screen.getByRole('region', { name: 'مشخصات مادر' });
    expect(screen.queryByRole('region', { name: 'مشخصات پدر' })).toBeNull();
    await user.click(within(mother).getByRole('button', { name: 'فوت شده' }));
    expect(within(mother).getByText('نیازی به وارد کردن مشخصات مادر نیست.')).toBeVisible();
    expect(within(mother).queryByLabelText('کد ملی مادر')).toBeNull();
    await user.click(screen.getByRole('button', NEXT));
    await screen.findByText('نشانی محل سکونت');
    await waitFor(() => expect(saves).toHaveLength(2));
    // `saves[0]` is step 1, sent on the way here; the family step is the second save.
    const names = saves[1]!.map(([n]) => n);
    // Hiding the mother's details does not take her fields out of the body: six names still go,
    // while the father's side sends just his job.
    expect(names.filter((n) => n.startsWith('mother_'))).toHaveLength(6);
    expect(names.filter((n) => n.startsWith('father_'))).toEqual(['father_job']);
  });

  it('moves a refused field of the final save to its step, with the message under it', async () => {
    const ali = demo.state.childProfiles.find((p) => p.child_id === 11)!;
    // A national code that the demo refuses as used by another family. It is put in the saved
    // progress, so it is already in the form when the wizard opens on step 3.
    ali.wizard!.data.father_nid = '0087654321';
    const user = await openChild('علی');
    expect(stepLine()).toContain('مرحلهٔ ۳ از ۳');
    await user.selectOptions(await screen.findByLabelText('استان محل سکونت'), 'تهران');
    await user.selectOptions(screen.getByLabelText('شهر محل سکونت'), 'تهران');
    await user.type(screen.getByLabelText('نشانی'), 'تهران، خیابان آزادی');
    await user.click(screen.getByRole('button', { name: 'ثبت نهایی' }));
    // The refused field belongs to step 2, so the wizard goes back there by itself; finding the
    // field shows that it did.
    const field = await screen.findByLabelText('کد ملی پدر');
    expect(stepLine()).toContain('مرحلهٔ ۲ از ۳');
    expect(field).toHaveAccessibleDescription(USED_BY_ANOTHER_FAMILY);
    // The focus is moved in a timer after the new step is drawn, so it has to be waited for.
    await waitFor(() => expect(field).toHaveFocus());
    expect(await notice()).toHaveTextContent(USED_BY_ANOTHER_FAMILY);
  });

  it('disables everything while saving, shows the photo going up, sends one save, and words a save that got no answer', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so `release` is set before anything can call it.
    // Until then the save hangs, and the saving state can be examined at leisure.
    const held = new Promise<void>((resolve) => (release = resolve));
    let posts = 0;
    mswServer.use(
      http.post('*/api/v1/parent/children/:id/profile', async () => {
        posts += 1;
        await held;
        // A network failure, not an answer with an error status: the wizard cannot tell from it
        // whether the step was stored.
        return HttpResponse.error();
      }),
    );
    demo.state.childProfiles.find((p) => p.child_id === 12)!.avatar = 'portrait-11.svg';
    const user = await openChild('سارا');
    await user.upload(screen.getByLabelText('از گالری'), picture());
    await user.click(screen.getByRole('button', NEXT));
    // The photo goes up with its progress on the main button.
    expect(
      await screen.findByRole('progressbar', { name: 'پیشرفت ارسال عکس دانش\u200Cآموز' }),
    ).toBeInTheDocument();
    // The whole body has gone up while the answer is still held back, so the button reads 100
    // percent and stays disabled.
    const saving = screen.getByRole('button', { name: /^در حال ذخیره\.\.\. ۱۰۰٪$/ });
    expect(saving).toBeDisabled();
    expect(screen.getByRole('button', BACK_TO_LIST)).toBeDisabled();
    // The wizard's close handler returns false while saving, which the stack reports as `kept`.
    expect(screen.getByLabelText('نام')).toBeDisabled();
    // The back action and Escape are refused alike: the wizard stays with its save.
    expect(useModalStack.getState().requestCloseTop()).toBe('kept');
    // Lets pending updates be drawn first, so a wizard that had closed after all would be noticed
    // by the next check.
    await act(async () => undefined);
    expect(stepLine()).toContain('مرحلهٔ ۱ از ۳');
    await user.click(saving);
    release();
    // The step may have gone: the record read again shows it not saved.
    expect(await notice()).toHaveTextContent(
      'پاسخ سرور نرسید و در بررسی دوباره، ثبت آن دیده نشد؛ دوباره بفرستید.',
    );
    // One request in all: the click on the disabled button sent nothing, and the lost save was not
    // repeated by itself.
    expect(posts).toBe(1);
    expect(stepLine()).toContain('مرحلهٔ ۱ از ۳');
    expect(screen.getByRole('button', NEXT)).toBeEnabled();
    // A save without an answer names no field, so no message may appear under one.
    expect(screen.queryByText(/را وارد کنید\.$/, { selector: 'p' })).toBeNull();
    // The photo stays picked for the next try.
    expect(screen.getByRole('img', { name: 'عکس دانش\u200Cآموز' }).getAttribute('src')).toMatch(/^blob:/);
  });

  it('offers only the days of the chosen month and year; a half-picked date is named and nothing is sent', async () => {
    const saves = watchSaves();
    demo.state.childProfiles.find((p) => p.child_id === 12)!.avatar = 'portrait-11.svg';
    const user = await openChild('سارا');
    const day = screen.getByLabelText('روز تولد');
    // The day is picked first, while no month or year limits it; 31 is then still on offer.
    await user.selectOptions(day, '۳۱');
    await user.selectOptions(screen.getByLabelText('ماه تولد'), 'اسفند');
    await user.selectOptions(screen.getByLabelText('سال تولد'), '۱۳۹۶');
    // Esfand 1396 has no 31st: the day lets go, and the date is half-picked now.
    expect(within(day).getAllByRole('option')).toHaveLength(30);
    expect(day).toHaveDisplayValue('روز');
    await user.click(screen.getByRole('button', NEXT));
    expect(await notice()).toHaveTextContent('روز، ماه و سال تولد را کامل انتخاب کنید.');
    expect(stepLine()).toContain('مرحلهٔ ۱ از ۳');
    await answersRead();
    expect(saves).toEqual([]);
    // With the day chosen again it goes, as the lists show it.
    await user.selectOptions(day, '۲۹');
    await user.click(screen.getByRole('button', NEXT));
    await screen.findByText('شما چه نسبتی با دانش\u200Cآموز دارید؟');
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toContainEqual(['date_of_birth', '1396/12/29']);
  });

  it('passes a date the school wrote its own way ("1370-5-3") once it fills the three lists', async () => {
    const saves = watchSaves();
    const sara = demo.state.childProfiles.find((p) => p.child_id === 12)!;
    sara.avatar = 'portrait-11.svg';
    // Other separators and no leading zeros: the lists show it as 3, Mordad and 1370, and the save
    // sends it as 1370/05/03.
    sara.date_of_birth = '1370-5-3';
    const user = await openChild('سارا');
    expect(screen.getByLabelText('روز تولد')).toHaveDisplayValue('۳');
    expect(screen.getByLabelText('ماه تولد')).toHaveDisplayValue('مرداد');
    expect(screen.getByLabelText('سال تولد')).toHaveDisplayValue('۱۳۷۰');
    await user.click(screen.getByRole('button', NEXT));
    await screen.findByText('شما چه نسبتی با دانش\u200Cآموز دارید؟');
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toContainEqual(['date_of_birth', '1370/05/03']);
  });

  it('keeps what was typed and not saved through a close, for the session', async () => {
    const user = await openChild('سارا');
    await user.clear(screen.getByLabelText('نام'));
    await user.type(screen.getByLabelText('نام'), 'سارینا');
    // Closes the wizard without a save. The list stays rendered, so the child is opened again
    // below in the same session, still under the old name.
    await user.click(screen.getByRole('button', BACK_TO_LIST));
    await user.click(await screen.findByRole('button', { name: /سارا/ }));
    expect(await screen.findByLabelText('نام')).toHaveValue('سارینا');
  });

  it('with the geography list failing, offers only the empty entries and still sends the last step', async () => {
    serve('get', '/geo', { fail: 500 });
    const user = await openChild('علی');
    const province = await screen.findByLabelText('استان محل سکونت');
    // The one option is the empty entry; with no province to choose, the city list stays disabled.
    expect(within(province).getAllByRole('option')).toHaveLength(1);
    expect(screen.getByLabelText('شهر محل سکونت')).toBeDisabled();
    // The wizard's own check lets a missing city through, so the request goes out and the refusal
    // comes from the server.
    await user.click(screen.getByRole('button', { name: 'ثبت نهایی' }));
    // The school refuses the missing city; its message shows under the lists.
    expect(await screen.findByText('استان و شهر محل سکونت را انتخاب کنید.', { selector: 'p' })).toBeVisible();
  });

  it('resumes from the device’s draft when the server keeps no progress', async () => {
    const sara = demo.state.childProfiles.find((p) => p.child_id === 12)!;
    sara.avatar = 'portrait-11.svg';
    // A server that answers the save without any progress of its own.
    serve('post', '/parent/children/:id/profile', { success: true, data: { id: 12, name: 'سارا رضایی' } });
    const user = await openChild('سارا');
    await user.type(screen.getByLabelText(/شمارهٔ موبایل خود/), '09121112233');
    await user.click(screen.getByRole('button', NEXT));
    await screen.findByText('شما چه نسبتی با دانش\u200Cآموز دارید؟');
    // Unmounts everything but leaves localStorage alone, so the next `openChild` starts from a
    // fresh render with the draft still on the device.
    cleanup();

    const again = await openChild('سارا');
    expect(stepLine()).toContain('مرحلهٔ ۲ از ۳');
    expect(screen.getByRole('button', { name: /مرحلهٔ ۱: دانش‌آموز \(انجام شده\)/ })).toBeEnabled();
    await again.click(screen.getByRole('button', { name: 'قبلی' }));
    expect(screen.getByLabelText(/شمارهٔ موبایل خود/)).toHaveValue('09121112233');
  });
});

describe('where the focus goes', () => {
  // The element itself, for focus checks; `stepLine` gives its text.
  const stepLineElement = () => screen.getByText(/^مرحلهٔ/);

  it('starts on the step line when a row opens the wizard, and moves to the new step after a save', async () => {
    demo.state.childProfiles.find((p) => p.child_id === 12)!.avatar = 'portrait-11.svg';
    const user = await openChild('سارا');
    // The clicked row is gone once the wizard shows, which leaves the focus on the body; the
    // wizard then takes it to this line.
    expect(stepLineElement()).toHaveFocus();
    await user.click(screen.getByRole('button', NEXT));
    await screen.findByText('شما چه نسبتی با دانش\u200Cآموز دارید؟');
    await waitFor(() => expect(stepLineElement()).toHaveFocus());
    expect(stepLine()).toContain('مرحلهٔ ۲ از ۳');
  });

  // The targets are functions because the table is built before anything is rendered; each is
  // called after the failed check.
  it.each([
    ['a wrong mobile number', 'mobile', () => screen.getByLabelText(/شمارهٔ موبایل خود/)],
    ['no photo', 'photo', () => screen.getByLabelText('گرفتن عکس')],
    ['a missing first name', 'first_name', () => screen.getByLabelText('نام')],
    ['half a date', 'date_of_birth', () => screen.getByLabelText('روز تولد')],
  ])('after a failed check with %s, lands on the first field in error', async (_name, field, target) => {
    const sara = demo.state.childProfiles.find((p) => p.child_id === 12)!;
    // Without a photo on record the photo would fail as well, so every case but its own gets one.
    if (field !== 'photo') sara.avatar = 'portrait-11.svg';
    // As the lists keep a date picked only in part.
    if (field === 'date_of_birth') sara.date_of_birth = '1396/12/';
    const user = await openChild('سارا');
    // Four digits of a mobile number: filled in, but too short to pass.
    if (field === 'mobile') await user.type(screen.getByLabelText(/شمارهٔ موبایل خود/), '0912');
    if (field === 'first_name') await user.clear(screen.getByLabelText('نام'));
    await user.click(screen.getByRole('button', NEXT));
    await notice();
    expect(target()).toHaveFocus();
  });

  it('after a refusal on another step, lands on the refused field there', async () => {
    const ali = demo.state.childProfiles.find((p) => p.child_id === 11)!;
    ali.wizard!.data.father_nid = '0087654321';
    const user = await openChild('علی');
    // No province or city is picked here, yet the wizard goes to step 2: among the refused fields
    // it takes the lowest step.
    await user.click(screen.getByRole('button', { name: 'ثبت نهایی' }));
    const field = await screen.findByLabelText('کد ملی پدر');
    await waitFor(() => expect(field).toHaveFocus());
  });

  it('the back action closes it onto the list once no save is on its way', async () => {
    await openChild('سارا');
    // With no save running the close handler calls `onCancel` and returns true, which the stack
    // reports as `closing`.
    expect(useModalStack.getState().requestCloseTop()).toBe('closing');
    expect(await screen.findByRole('button', { name: /سارا/ })).toBeInTheDocument();
  });

  it('on "بازگشت", comes back to the row of the child', async () => {
    const user = await openChild('سارا');
    await user.click(screen.getByRole('button', BACK_TO_LIST));
    // The list is drawn anew after the close, so it has to put the focus back on the child's row
    // itself.
    expect(await screen.findByRole('button', { name: /سارا/ })).toHaveFocus();
  });
});
