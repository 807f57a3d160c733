export {
  useAuthStore,
  authStartFields,
  type AuthFields,
  type AuthActions,
  type AuthState,
  type FetchMeResult,
} from './AuthStore';
export {
  BAD_PHONE_TEXT,
  SEND_FAILED_TEXT,
  CODE_LENGTH_TEXT,
  WRONG_CODE_TEXT,
  ME_FAILED_TEXT,
} from './sign-in-texts';
export { sessionExpiry, setReloader, noticeAfterReload, EXPIRY_TEXT, LOGIN_PATH } from './session-expiry';
export {
  getStoredToken,
  storeToken,
  clearStoredSession,
  SESSION_KEYS,
  TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  USER_KEY,
} from './storage';
