/*
 * Renders the shell's variants and checks what assistive technology gets from them: name,
 * description, and the invalid and required states. A table of draw functions feeds the same props
 * to several variants, so a shared rule is written once and run per variant; later cases cover
 * what a single variant adds, such as digit conversion, the counter and the cut at the limit. Most
 * cases draw with a fixed value and an idle handler, while the typing cases keep real state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FieldGroup } from './Field';
import { NoteField, withinLimit } from './NoteField';
import { SelectField } from './SelectField';
import { TextField } from './TextField';

/**
 * Spread after a variant's own props, so what a case sets here reaches the shell last and wins.
 */
interface Shown {
  hint?: string;
  error?: string;
  /** Not for a group: a mark in its legend would be part of its name. */
  required?: boolean;
}

/** Each variant of the shell, labelled "نام", with what it is given. */
const VARIANTS: Array<[string, (shown: Shown) => ReactElement, string]> = [
  ['a text field', (shown) => <TextField label="نام" value="" onChange={() => {}} {...shown} />, 'textbox'],
  ['a note field', (shown) => <NoteField label="نام" value="" onChange={() => {}} {...shown} />, 'textbox'],
  [
    'a choice list',
    (shown) => (
      <SelectField
        label="نام"
        value=""
        onChange={() => {}}
        options={[{ value: '', label: '—' }]}
        {...shown}
      />
    ),
    'combobox',
  ],
  [
    'a group of controls',
    ({ required: _, ...shown }) => (
      <FieldGroup label="نام" {...shown}>
        {() => <button type="button">یکی</button>}
      </FieldGroup>
    ),
    'group',
  ],
];

describe('the field shell', () => {
  it.each(VARIANTS)('%s: its label names it, and its hint describes it', (_, draw, role) => {
    render(draw({ hint: 'راهنما' }));
    // A string name is matched whole, so a hint that leaked into the label would already fail this
    // query.
    const field = screen.getByRole(role, { name: 'نام' });
    expect(field).toHaveAccessibleDescription('راهنما');
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  it.each(VARIANTS)('%s: an error takes the hint’s place, frames it and is said with it', (_, draw, role) => {
    render(draw({ hint: 'راهنما', error: 'لازم است.' }));
    const field = screen.getByRole(role, { name: 'نام' });
    expect(field).toHaveAccessibleDescription('لازم است.');
    expect(screen.queryByText('راهنما')).toBeNull();
    // A group's fieldset carries only the description. Its invalid state is handed to the children
    // as an argument, which the plain button drawn here ignores, so there is no attribute or red
    // frame to look for.
    if (role !== 'group') {
      expect(field).toHaveAttribute('aria-invalid', 'true');
      expect(field.className).toContain('border-danger');
    }
    // Many fields may fail at once: the form moves the focus to the first, none shouts.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(VARIANTS.filter(([, , role]) => role !== 'group'))(
    '%s: a required one is marked beside its label, not in its name',
    (_, draw, role) => {
      render(draw({ required: true }));
      const field = screen.getByRole(role, { name: 'نام' });
      expect(field).toHaveAttribute('aria-required', 'true');
      expect(screen.getByText('*')).toHaveAttribute('aria-hidden', 'true');
      // The mark is a sibling of the label, not inside it. The anchored pattern fails on a label
      // reading "نام *", which a plain substring check would let through.
      expect(screen.getByText('نام', { selector: 'label' })).toHaveTextContent(/^نام$/);
    },
  );

  it('a field of a form of one reads its error out as it comes', () => {
    render(<TextField label="نام" value="" onChange={() => {}} error="نادرست" announceError />);
    expect(screen.getByRole('alert')).toHaveTextContent('نادرست');
  });

  it('a hidden label still names the field', () => {
    render(<TextField label="جستجو" labelHidden value="" onChange={() => {}} />);
    expect(screen.getByRole('textbox', { name: 'جستجو' })).toBeInTheDocument();
    // The class sits on the row that holds both the label and the mark, hence the parent.
    expect(screen.getByText('جستجو').parentElement).toHaveClass('sr-only');
  });

  // Text keeps its digits as typed, while number and phone hold Latin ones. The number row stays a
  // string in an input of type text, so its leading zeros survive: five digits typed, 00123 held.
  it.each([
    ['text', '۰۹۱۲ abc', '۰۹۱۲ abc', 'text', null],
    ['number', '۰۰۱٢٣', '00123', 'text', 'ltr'],
    ['phone', '۰۹۱۲', '0912', 'tel', 'ltr'],
  ] as const)('a %s field holds %j as %j', async (kind, typed, held, type, dir) => {
    // The field is controlled: without state feeding the reported value back, typed characters
    // would not accumulate.
    function Typed() {
      const [value, setValue] = useState('');
      return <TextField label="مقدار" kind={kind} value={value} onChange={setValue} />;
    }
    render(<Typed />);
    const field = screen.getByRole('textbox', { name: 'مقدار' });
    await userEvent.type(field, typed);
    expect(field).toHaveValue(held);
    expect(field).toHaveAttribute('type', type);
    if (dir) expect(field).toHaveAttribute('dir', dir);
    else expect(field).not.toHaveAttribute('dir');
  });
});

describe('the note field', () => {
  it('is a note of the parent’s, up to 1,000 characters, unless told otherwise', () => {
    render(<NoteField value="" onChange={() => {}} />);
    expect(screen.getByRole('textbox', { name: 'توضیحات شما (اختیاری)' })).toHaveAttribute(
      'maxlength',
      '1000',
    );
  });

  it('a counted one is described by its hint and its count', () => {
    render(
      <NoteField
        label="دلیل"
        hint="کوتاه بنویسید"
        counted
        maxLength={500}
        value="سلام"
        onChange={() => {}}
      />,
    );
    // The description joins the note and the counter in that order. The counter's visible "۴/۵۰۰"
    // is hidden from assistive technology, so only its spoken form is heard.
    expect(screen.getByRole('textbox', { name: 'دلیل' })).toHaveAccessibleDescription(
      'کوتاه بنویسید ۴ از ۵۰۰ نویسه',
    );
  });

  // Lengths count UTF-16 units. In the last row four letters and an emoji make 6; a cut at 5 would
  // leave half the emoji, so that half goes too and 4 remain, one under the limit.
  it.each([
    ['within the limit', 'ب'.repeat(5), 5, 'ب'.repeat(5)],
    ['over it', 'ب'.repeat(7), 5, 'ب'.repeat(5)],
    ['over it in the middle of a character', `${'ب'.repeat(4)}😀`, 5, 'ب'.repeat(4)],
  ])('cuts a text %s', (_, typed, max, kept) => {
    expect(withinLimit(typed, max)).toBe(kept);
  });
});
