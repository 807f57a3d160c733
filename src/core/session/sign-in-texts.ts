// What the sign-in says, and the countdown it starts from: shared by the store, which every page
// carries, and by sign-in.ts, which only the sign-in screens load.
export const BAD_PHONE_TEXT = 'شماره موبایل یا کد ملی معتبر نیست';
export const SEND_FAILED_TEXT = 'خطا در ارسال کد';
export const CODE_LENGTH_TEXT = 'کد تایید باید ۴ رقم باشد';
export const WRONG_CODE_TEXT = 'کد تایید اشتباه است';
export const ME_FAILED_TEXT = 'خطا در دریافت اطلاعات کاربر';

/** Seconds before a resend, when the server gives none. */
export const DEFAULT_COUNTDOWN = 120;
