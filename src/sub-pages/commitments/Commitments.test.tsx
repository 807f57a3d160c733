// What only the commitments show: their cards, the commitment's text and pictures, and a signed one
// read-only. The rules they share with the exit requests are tested on the family.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastArea } from '@/core/http/ToastArea';
import { fakeSurface } from '@/test/canvas';
import { reducedMotion, signIn } from '@/test/kit';
import Commitments from './Commitments';

const dialog = () => screen.getByRole('dialog');
/**
 * A `section` has the region role only when it has an accessible name, so this also checks that
 * the group is labelled.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * `getAllByRole` throws when nothing matches, so a caller that gets an array has at least one
 * card.
 */
const cards = (name: string) => within(section(name)).getAllByRole('button');

function renderScreen() {
  return render(
    <>
      <Commitments />
      <ToastArea />
    </>,
  );
}

// The toasts live in a module-level store that outlives a render, so they are cleared before each
// test; `act` covers the updates this may cause.
beforeEach(() => {
  reducedMotion();
  fakeSurface({ width: 320 });
  act(() => toast.remove());
  signIn();
});

/**
 * Waits for the pending heading, since the cards come only with the list's answer, then opens the
 * first card and returns its dialog.
 */
async function openPending(user: ReturnType<typeof userEvent.setup>) {
  renderScreen();
  await screen.findByRole('heading', { name: 'منتظر امضای شما' });
  await user.click(cards('منتظر امضای شما')[0]!);
  return dialog();
}

describe('Commitments', () => {
  it('lists the pending ones first with their call to action, then the history with its badges', async () => {
    renderScreen();
    // Checked with no `await` after the render, while the list is still on its way.
    expect(screen.getByText('در حال دریافت…')).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'منتظر امضای شما' });
    const pending = cards('منتظر امضای شما');
    expect(pending).toHaveLength(3);
    expect(pending[0]).toHaveTextContent('علی رضایی');
    expect(pending[0]).toHaveTextContent('منتظر امضا');
    expect(pending[0]).toHaveTextContent('تأخیرهای مکرر در ورود به مدرسه');
    expect(pending[0]).toHaveTextContent('مطالعه و امضا ←');
    const history = cards('سوابق');
    // Comparing the whole array fixes the number of history cards and their order. Each expected
    // text stops at the dash, so the date after it is left open.
    expect(history.map((c) => c.textContent)).toEqual([
      expect.stringContaining('رفتار نامناسب در زنگ تفریح — '),
      expect.stringContaining('رعایت نظم در صف صبحگاه — '),
    ]);
    // The two records cover both tones set in `Commitments`: sky for `awaiting_student`, success
    // for `signed`.
    expect(within(history[0]!).getByText('منتظر امضای دانش\u200Cآموز')).toHaveClass('bg-sky-100');
    expect(within(history[1]!).getByText('امضا شده')).toHaveClass('bg-success-light');
  });

  it('the sheet shows the facts, the items, the author, the text and the picture of a pending one', async () => {
    const user = userEvent.setup();
    const sheet = await openPending(user);
    expect(sheet).toHaveAccessibleName('تعهدنامه — علی رضایی');
    // The three items take the different paths of `itemLine`: date and note, date alone, then
    // neither.
    expect(within(sheet).getByText('• تأخیر در ورود — ۸ آذر ۱۴۰۵ (۲۰ دقیقه)')).toBeInTheDocument();
    expect(within(sheet).getByText('• تأخیر در ورود — ۱۵ آذر ۱۴۰۵')).toBeInTheDocument();
    expect(within(sheet).getByText('• تأخیر در ورود')).toBeInTheDocument();
    expect(within(sheet).getByText('ثبت\u200Cکننده: آقای محمدی (معاون انضباطی)')).toBeInTheDocument();
    // The pattern matches a part of the body, and the class is what keeps the body's line breaks
    // visible.
    expect(within(sheet).getByText(/رأس ساعت ۷:۳۰/)).toHaveClass('whitespace-pre-line');
    const picture = within(sheet).getByRole('img', { name: 'تصویر پیوست' });
    expect(picture.getAttribute('src')).toMatch(/^http:\/\/.*\/demo-files\//);
    expect(picture.closest('a')).toHaveAttribute('target', '_blank');
    expect(within(sheet).getByLabelText('توضیحات شما (اختیاری)')).toHaveAttribute('maxlength', '1000');
    // This sentence is added to the consent only when `requires_student_signature` is true, so the
    // first pending record must have it set.
    expect(within(sheet).getByText(/پس از امضای شما، تعهدنامه برای امضای فرزندتان/)).toBeInTheDocument();
  });

  it('a signed one opens read-only: the signature, the note and where the student stands', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByRole('heading', { name: 'سوابق' });
    // The first history card is the one still waiting for the student, which leads to the waiting
    // text expected below.
    await user.click(cards('سوابق')[0]!);
    const sheet = dialog();
    expect(within(sheet).getByText('امضای شما — ۱۰ آذر ۱۴۰۵، ساعت ۱۸:۲۰')).toBeInTheDocument();
    expect(within(sheet).getByRole('img', { name: 'امضای ولی' })).toBeInTheDocument();
    expect(within(sheet).getByText('توضیح شما: با علی صحبت کردم و قول داد تکرار نشود.')).toBeInTheDocument();
    expect(
      within(sheet).getByText('در انتظار امضای دانش\u200Cآموز در اپ دانش\u200Cآموز'),
    ).toBeInTheDocument();
    // `queryByRole` gives null where `getByRole` would throw, so absence can be asserted. The
    // button and the signature box belong to the form, which a decided record must not show.
    expect(within(sheet).queryByRole('button', { name: 'مطالعه کردم؛ امضا و تأیید' })).toBeNull();
    expect(within(sheet).queryByRole('img', { name: 'کادر امضای ولی' })).toBeNull();
  });
});
