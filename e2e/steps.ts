// The steps the journeys take again and again, each named once in a parent's words: asking for a
// code, typing it, signing in and out, and where a screen draws.
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS, DEMO_SIGN_INS } from '../server/app';

/** The parent the journeys sign in as unless told otherwise. */
export const FIRST_SIGN_IN = DEMO_SIGN_INS[0]!;

/** Where a screen draws. */
export const main = (page: Page) => page.locator('main');

/** The path of the page's address. */
export const pathname = (page: Page) => new URL(page.url()).pathname;

/** The bottom navigation of the dashboard. */
export const tabs = (page: Page) => page.getByRole('navigation', { name: 'ناوبری اصلی' });

/** Presses a tab of the bottom navigation by its label; waiting for its screen is the caller's. */
export const openTab = (page: Page, label: string) => tabs(page).getByRole('link', { name: label }).click();

/** A heading by its exact text. */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Types a number (or national code) on "/login" and asks for a code: "/login" is opened first
 * unless it is already the page (`opened`). Waiting for the code screen is the caller's, since a
 * refused number stays on "/login".
 */
export async function askForCode(page: Page, who: string = FIRST_SIGN_IN.phone, { opened = false } = {}) {
  if (!opened) await page.goto('/login');
  await page.getByLabel('شماره تلفن یا کد ملی').fill(who);
  await page.getByRole('button', { name: 'دریافت کد' }).click();
}

/** Asks for a code and waits for the code screen. */
export async function reachCodeScreen(page: Page, who?: string, options?: { opened?: boolean }) {
  await askForCode(page, who, options);
  await page.waitForURL('**/verify');
}

/** The code field of "/verify". */
export const codeField = (page: Page) => page.getByLabel('کد تایید', { exact: true });

/** Types the right code on "/verify" and waits for home. */
export async function enterCode(page: Page, code: string = DEFAULT_SETTINGS.otpCode) {
  await codeField(page).fill(code);
  await page.waitForURL((url) => url.pathname === '/');
}

/** Signs in through the two screens as a parent would. */
export async function signIn(page: Page, phone: string = FIRST_SIGN_IN.phone, code?: string) {
  await reachCodeScreen(page, phone);
  await enterCode(page, code);
}

/** On the profile screen: signs out, confirming in the dialog, and waits for "/login". */
export async function signOut(page: Page) {
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await page.getByRole('alertdialog', { name: 'خروج از حساب' }).getByRole('button', { name: 'خروج' }).click();
  await page.waitForURL('**/login');
}
