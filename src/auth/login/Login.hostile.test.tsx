/*
 * Runs the sign-in screen through the shared hostile-server cases for the code request. The
 * callbacks open the screen, submit a phone number and check that the screen ends in a usable
 * state.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect } from 'vitest';
import { resetAuthStore } from '@/core/session';
import { currentRoute, hostileCases, openRoute } from '@/test/hostile';

const PHONE = '09121234567';

beforeEach(resetAuthStore);

describe('sign-in with a hostile server', () => {
  hostileCases({
    endpoint: { method: 'POST', path: '/auth/otp-send' },
    open: async () => {
      openRoute('/login');
      await screen.findByRole('heading', { name: 'ورود' });
    },
    act: async (user) => {
      await user.type(screen.getByLabelText('شماره تلفن یا کد ملی'), PHONE);
      await user.click(screen.getByRole('button', { name: 'دریافت کد' }));
    },
    // Two endings are accepted: the code screen showing the number, or the login screen with its
    // button no longer busy and some error text tied to the field.
    shows: () => {
      if (currentRoute() === '/verify') {
        expect(screen.getByRole('heading', { name: 'کد تایید' })).toBeInTheDocument();
        expect(screen.getByText(PHONE)).toBeInTheDocument();
        return;
      }
      expect(screen.getByRole('button', { name: 'دریافت کد' })).not.toHaveAttribute('aria-busy');
      expect(screen.getByLabelText('شماره تلفن یا کد ملی')).toHaveAccessibleDescription(/./);
    },
    typed: PHONE,
  });
});
