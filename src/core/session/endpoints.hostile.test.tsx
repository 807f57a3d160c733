import { screen } from '@testing-library/react';
import { beforeEach, describe, expect } from 'vitest';
import { currentRoute, hostileSuite, openRoute } from '@/test/hostile';
import { signIn } from '@/test/kit';
import { useAuthStore, type FetchMeResult } from './AuthStore';
import { authEndpoints } from './endpoints';

const PHONE = '09121234567';
const CODE = '1234';

// No screen shows the user record yet; the store action is what its screens will call.
let me: FetchMeResult | undefined;
beforeEach(() => {
  me = undefined;
});

describe('sign-in and the user record with a hostile server', () => {
  hostileSuite(authEndpoints, {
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
        if (currentRoute() === '/verify') {
          expect(screen.getByRole('heading', { name: 'کد تایید' })).toBeInTheDocument();
          expect(screen.getByText(PHONE)).toBeInTheDocument();
          return;
        }
        expect(screen.getByRole('button', { name: 'دریافت کد' })).not.toHaveAttribute('aria-busy');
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
        if (currentRoute() === '/login') {
          expect(localStorage.getItem('token')).toBeNull();
          expect(screen.getByRole('heading', { name: 'ورود' })).toBeInTheDocument();
          expect(screen.getByLabelText('شماره تلفن یا کد ملی')).toHaveValue(PHONE);
          return;
        }
        expect(screen.getByRole('button', { name: 'تایید کد' })).not.toHaveAttribute('aria-busy');
        expect(document.getElementById('verify-error')).toHaveTextContent(/./);
      },
      typed: CODE,
    },
    me: {
      open: () => {
        signIn();
        void useAuthStore
          .getState()
          .fetchMe()
          .then((r) => (me = r));
      },
      shows: () => {
        expect(me).toBeDefined();
        const { user, userTeacher, meLoading } = useAuthStore.getState();
        expect(meLoading).toBe(false);
        // A record or nothing, never a text or a list.
        for (const r of [user, userTeacher])
          expect(r === null || (typeof r === 'object' && !Array.isArray(r))).toBe(true);
      },
    },
  });
});
