/*
 * Checks the two faces of a row's status control: a disabled badge with the school's label, and
 * the one live button that calls `onExcuse`. The component is rendered alone, with a spy in place
 * of the sheet.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ExcuseStatusButton } from './ExcuseStatusButton';

describe('ExcuseStatusButton', () => {
  // `constructor` is a name every plain object inherits, so a careless lookup in the table of
  // tones would find something; it must get the neutral colour, like any unknown status.
  it.each([
    ['excused', 'موجه شده', 'موجه شده', 'text-success'],
    ['rejected', 'رد شده', 'رد شده', 'text-danger'],
    ['pending', 'در انتظار بررسی', 'در انتظار بررسی', 'text-warning'],
    ['expired', 'مهلت ثبت گذشته', 'مهلت ثبت گذشته', 'text-gray-700'],
    ['constructor', 'نامعلوم', 'نامعلوم', 'text-gray-700'],
    ['excused', '', 'وضعیت نامشخص', 'text-success'],
  ])('%s with the label "%s": a disabled badge named "%s"', async (status, label, name, tone) => {
    const onExcuse = vi.fn();
    render(<ExcuseStatusButton status={status} label={label} onExcuse={onExcuse} />);
    const badge = screen.getByRole('button', { name });
    expect(badge).toBeDisabled();
    // With an empty label the badge shows no text at all; the fallback is only its accessible
    // name.
    expect(badge).toHaveTextContent(label === '' ? /^$/ : label);
    expect(badge).toHaveClass(tone);
    await userEvent.click(badge);
    expect(onExcuse).not.toHaveBeenCalled();
  });

  it('not_excused: "موجه کردن" in the primary colour, whatever the label, and it opens the form', async () => {
    const onExcuse = vi.fn();
    render(<ExcuseStatusButton status="not_excused" label="موجه نشده" onExcuse={onExcuse} />);
    const button = screen.getByRole('button', { name: 'موجه کردن' });
    expect(button).toBeEnabled();
    expect(button).toHaveClass('bg-primary');
    await userEvent.click(button);
    expect(onExcuse).toHaveBeenCalledOnce();
  });
});
