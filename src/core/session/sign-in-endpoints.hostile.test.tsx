/*
 * Drives the two sign-in requests through the login and verification screens while the server's
 * answers are hostile. Each entry opens its route, types as a parent would and then checks where
 * the screen ended up. Several endings are accepted because the answer decides between them, but
 * each must be a usable one: the next screen, or the same one, no longer busy and with an error
 * text.
 */
import { screen } from '@testing-library/react';
import { describe, expect } from 'vitest';
import { currentRoute, hostileSuite, openRoute } from '@/test/hostile';
import { useAuthStore } from './AuthStore';
import { signInEndpoints } from './sign-in-endpoints';

const PHONE = '09121234567';
const CODE = '1234';

describe('sign-in with a hostile server', () => {
  hostileSuite(signInEndpoints, {
    otpSend: {
      open: async () => {
        openRoute('/login');
        await screen.findByRole('heading', { name: 'ورود' });
      },
      act: async (user) => {
        await user.type(screen.getByLabelText('شماره تلفن یا کد ملی'), PHONE);
        await user.click(screen.getByRole('button', { name: 'دریافت کد' }));
      },
      shows: () => {
        // The move to "/verify" counts only if the typed number came along and is shown there.
        if (currentRoute() === '/verify') {
          expect(screen.getByRole('heading', { name: 'کد تایید' })).toBeInTheDocument();
          expect(screen.getByText(PHONE)).toBeInTheDocument();
          return;
        }
        expect(screen.getByRole('button', { name: 'دریافت کد' })).not.toHaveAttribute('aria-busy');
        // Any non-empty description will do, since the error text may be the server's own.
        expect(screen.getByLabelText('شماره تلفن یا کد ملی')).toHaveAccessibleDescription(/./);
      },
      typed: PHONE,
    },
    otpVerify: {
      open: async () => {
        // As left by the login screen.
        useAuthStore.setState({ phone: PHONE, otpChannel: 'sms', otpRemaining: 120 });
        openRoute('/verify');
        await screen.findByRole('heading', { name: 'کد تایید' });
      },
      act: async (user) => {
        // Typing the four digits is the whole act; no button is pressed.
        await user.type(screen.getByLabelText('کد تایید', { selector: 'input' }), CODE);
      },
      shows: () => {
        // A success answer goes on to the home screen with a token; without one the guard sends
        // the parent back to the sign-in, the number still typed.
        if (currentRoute() === '/') {
          expect(localStorage.getItem('token')).toBeTruthy();
          expect(screen.getByRole('heading', { name: 'خانه' })).toBeInTheDocument();
          return;
        }
        // The code was accepted but no token came with it.
        if (currentRoute() === '/login') {
          expect(localStorage.getItem('token')).toBeNull();
          expect(screen.getByRole('heading', { name: 'ورود' })).toBeInTheDocument();
          expect(screen.getByLabelText('شماره تلفن یا کد ملی')).toHaveValue(PHONE);
          return;
        }
        expect(screen.getByRole('button', { name: 'تایید کد' })).not.toHaveAttribute('aria-busy');
        // As on the login screen, some text must be there, whatever its wording.
        expect(document.getElementById('verify-error')).toHaveTextContent(/./);
      },
      typed: CODE,
    },
  });
});
