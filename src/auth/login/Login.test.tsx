/*
 * Checks that the login screen turns Persian and Arabic-Indic digits into Latin ones before
 * showing, checking and sending a number. The request bodies are recorded on their way to the demo
 * server, so a test can compare what was typed, shown and sent.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { answersRead, renderAt } from '@/test/kit';
import { mswServer } from '@/test/msw';
import Login from './Login';

/** The bodies of the code requests; the demo answers them. */
function codeRequests(): unknown[] {
  const sent: unknown[] = [];
  mswServer.use(
    http.post('*/api/v1/auth/otp-send', async ({ request }) => {
      // The body is read from a clone, as it can be read once only. Returning nothing lets the
      // request fall through to the next matching handler, which gives the answer.
      sent.push(await request.clone().json());
    }),
  );
  return sent;
}

describe('Login', () => {
  it.each([
    ['Persian', '۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['Arabic-Indic', '٠٠١٢٣٤٥٦٧٨', '0012345678'],
    ['Persian and Latin mixed', '۰۹12۱۲۳4567', '09121234567'],
  ])('reads a number typed in %s digits as Latin digits, shows and sends it so', async (_, typed, latin) => {
    const sent = codeRequests();
    const { history } = renderAt('/login', <Login />);
    const field = screen.getByLabelText('شماره تلفن یا کد ملی');
    await userEvent.type(field, typed);
    expect(field).toHaveValue(latin);
    await userEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    await answersRead();
    expect(sent).toEqual([{ phone: latin, role: 'parent' }]);
    expect(history).toEqual(['/login', '/verify']);
  });

  it('still refuses a number that is too short in any digits, without a request', async () => {
    const sent = codeRequests();
    renderAt('/login', <Login />);
    await userEvent.type(screen.getByLabelText('شماره تلفن یا کد ملی'), '۰۹۱۲');
    await userEvent.click(screen.getByRole('button', { name: 'دریافت کد' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('شماره موبایل یا کد ملی معتبر نیست');
    // The alert has appeared by now, so the refusal was made without a request.
    expect(sent).toEqual([]);
  });
});
