export {
  api,
  ApiClient,
  ApiError,
  isApiError,
  failureMessage,
  logFailure,
  APP_CLOSED_EVENT,
  TIMEOUT_MS,
  requestsInFlight,
  type HttpMethod,
} from './client';
export { DIAGNOSTIC_LABEL, isDiagnosticLabel, SCREEN_FAULT_LABEL, type DiagnosticLabel } from './diagnostic';
export { answerFault, UNREADABLE_ANSWER_TEXT, type AnswerFault, type AnswerKind } from './answer';
export {
  collectErrorList,
  extractErrorMessage,
  fieldErrors,
  fieldLabel,
  firstFieldError,
  isTokenExpiryMessage,
  networkErrorText,
  NetworkErrorText,
  statusText,
  StatusText,
  DEFAULT_ERROR_TEXT,
  type FieldErrors,
} from './errors';
export {
  showError,
  showErrors,
  showSuccess,
  toastError,
  toastIcon,
  toastSuccess,
  ERROR_LIST_GAP_MS,
} from './toast';
export type { ApiEnvelope, ApiResponse, QueryValue, RequestOptions, Transport, TransportCode } from './types';
