/*
 * Drives the file picker, and the button it is drawn with, through uploads and clicks. A small
 * stateful parent closes the loop: a pick reaches the parent, the file comes back as a prop, and
 * the control is swapped. Rules that belong to the input itself are tried on the bare button.
 * Object addresses are replaced by numbered ones before each test, so a preview's address can be
 * foretold and its release checked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePicker, PickButton } from './FilePicker';

const PROMPT = 'انتخاب فایل';
const picture = (name = 'fish.png') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
const pdf = () => new File([new Uint8Array([1])], 'receipt.pdf', { type: 'application/pdf' });

/**
 * The flag becomes an alt text or undefined because the picker takes the presence of that text as
 * the request for a preview.
 */
function Picker({ start = null, preview = false }: { start?: File | null; preview?: boolean }) {
  const [file, setFile] = useState<File | null>(start);
  return (
    <FilePicker
      caption="رسید"
      accept="image/*,application/pdf"
      prompt={PROMPT}
      icon={null}
      previewAlt={preview ? 'پیش\u200Cنمایش' : undefined}
      file={file}
      onChange={setFile}
    />
  );
}

beforeEach(() => {
  // Starts again for each test, so the first address made in a test is blob:test/1.
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the file picker', () => {
  it('is named by its caption and its prompt and offers the kinds it was given', () => {
    render(<Picker />);
    const input = screen.getByLabelText('رسید');
    // While empty, the picker has two labels pointing at one input: the caption and the button's
    // own. Both must lead to the same element.
    expect(input).toBe(screen.getByLabelText(PROMPT));
    expect(input).toHaveAttribute('accept', 'image/*,application/pdf');
    expect(input).not.toHaveAttribute('multiple');
  });

  it('shows a picked file by its name with a remove control that takes the focus, and back', async () => {
    render(<Picker />);
    await userEvent.upload(screen.getByLabelText(PROMPT), picture('IMG_20261216_a_long_name.png'));
    // With a file held, the input is gone and the caption turns from a label into a plain
    // paragraph.
    expect(screen.queryByLabelText(PROMPT)).toBeNull();
    expect(screen.getByText('IMG_20261216_a_long_name.png')).toHaveClass('truncate');
    expect(screen.getByText('رسید')).toBeInTheDocument();
    const remove = screen.getByRole('button', { name: 'حذف فایل پیوست' });
    // The input that had the focus was removed by the pick. The picker's effect has to move the
    // focus on, or a keyboard user would lose their place.
    expect(remove).toHaveFocus();

    await userEvent.click(remove);
    expect(screen.queryByText('IMG_20261216_a_long_name.png')).toBeNull();
    expect(screen.getByLabelText(PROMPT)).toHaveFocus();
  });

  it.each([
    ['nothing picked before', null, null],
    ['a file picked before', picture('before.png'), 'before.png'],
  ])('a pick the parent backs out of keeps %s', async (_, start, kept) => {
    // The rule lives in the button every picker is drawn with (the child's photo has two of them).
    function Reopened() {
      const [file, setFile] = useState<File | null>(start);
      return (
        <>
          <PickButton accept="image/*" onPick={setFile} className="">
            {PROMPT}
          </PickButton>
          <output>{file?.name ?? 'هیچ'}</output>
        </>
      );
    }
    render(<Reopened />);
    // An empty list stands for closing the host's picker without a choice. The button calls onPick
    // only when there is a first file, so the state keeps its starting value.
    await userEvent.upload(screen.getByLabelText(PROMPT), []);
    // An output element has the status role by default; هیچ is what it shows for no file.
    expect(screen.getByRole('status')).toHaveTextContent(kept ?? 'هیچ');
  });

  it('the same file can be picked again after a pick', async () => {
    const picks: string[] = [];
    render(
      <PickButton accept="image/*" onPick={(f) => picks.push(f.name)} className="">
        {PROMPT}
      </PickButton>,
    );
    const input = screen.getByLabelText<HTMLInputElement>(PROMPT);
    await userEvent.upload(input, picture());
    // A browser reports no change when the chosen file is the one the input already holds, so the
    // value must be empty again before the second pick.
    expect(input.value).toBe('');
    await userEvent.upload(input, picture());
    expect(picks).toEqual(['fish.png', 'fish.png']);
  });

  it.each([
    ['a picture, when asked for', picture(), true, true],
    ['a picture, when not', picture(), false, false],
    ['a PDF', pdf(), true, false],
  ])('shows a preview of %s', async (_, file, asked, shown) => {
    render(<Picker preview={asked} />);
    await userEvent.upload(screen.getByLabelText(PROMPT), file);
    // The picture is waited for, as its address may arrive in a later render than the file.
    if (shown) expect(await screen.findByRole('img', { name: 'پیش\u200Cنمایش' })).toBeInTheDocument();
    else expect(screen.queryByRole('img')).toBeNull();
  });

  it('lets the preview’s address go with the file', async () => {
    render(<Picker preview />);
    await userEvent.upload(screen.getByLabelText(PROMPT), picture());
    expect(await screen.findByRole('img', { name: 'پیش\u200Cنمایش' })).toHaveAttribute('src', 'blob:test/1');
    await userEvent.click(screen.getByRole('button', { name: 'حذف فایل پیوست' }));
    // An object address keeps its file reachable until it is revoked, so the one made for this
    // file must be the one released.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
