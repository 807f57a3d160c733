/*
 * Runs the code screen through the shared hostile-server cases for the code check. The store is
 * reset before each case and then filled as if a code had just been requested.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect } from 'vitest';
import { resetAuthStore, useAuthStore } from '@/core/session';
import { currentRoute, hostileCases, openRoute } from '@/test/hostile';

const CODE = '1234';

beforeEach(resetAuthStore);

describe('code check with a hostile server', () => {
  hostileCases({
    endpoint: { method: 'POST', path: '/auth/otp-verify' },
    open: async () => {
      // As left by the login screen.
      useAuthStore.setState({ phone: '09121234567', otpChannel: 'sms', otpRemaining: 120 });
      // The phone must be in the store before the route opens, or the screen sends the parent back
      // to /login.
      openRoute('/verify');
      await screen.findByRole('heading', { name: 'کد تایید' });
    },
    act: async (user) => {
      // No button is pressed: the fourth digit submits the code by itself.
      await user.type(screen.getByLabelText('کد تایید', { selector: 'input' }), CODE);
    },
    shows: () => {
      // A success answer goes on to the home screen, with or without a token.
      if (currentRoute() === '/') {
        expect(screen.getByRole('heading', { name: 'خانه' })).toBeInTheDocument();
        return;
      }
      expect(screen.getByRole('button', { name: 'تایید کد' })).not.toHaveAttribute('aria-busy');
      expect(document.getElementById('verify-error')).toHaveTextContent(/./);
    },
    typed: CODE,
  });
});
