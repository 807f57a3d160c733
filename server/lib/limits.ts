// The demo's limits, in one place so that the tests and the README read the same numbers.

const KB = 1024;
const MB = 1024 * KB;

/** A JSON body (sign-in, the scenario): far above what any of them holds. */
export const JSON_BODY_LIMIT = 16 * KB;
/** A multipart upload: the 10 MB file and the few text fields beside it. */
export const UPLOAD_BODY_LIMIT = 11 * MB;
/** The largest file a form takes. */
export const MAX_FILE_BYTES = 10 * MB;
/** Parts of one form: the largest, a cheque's payment report with its receipt, has nine. */
export const MAX_FORM_PARTS = 10;
/** One text part of a form (a reason of 1,000 characters is at most 4 KB of UTF-8). */
export const MAX_FIELD_BYTES = 16 * KB;
/** The headers of one part. */
export const MAX_PART_HEADER_BYTES = 1 * KB;

/** Wrong codes after which a code is dead. */
export const CODE_ATTEMPTS = 5;
/** How long a dead code holds new ones back, by how many codes died lately (the last entry repeats). */
export const KILL_HOLD_SECONDS: readonly number[] = [120, 600, 3600];
/** After this long without a dead code, earlier ones are forgotten. */
export const KILL_MEMORY_MS = 24 * 3600_000;

/** The window of the limits on code checks. */
export const VERIFY_WINDOW_MS = 10 * 60_000;
/** Code checks within the window for one parent (mobile number and national code count together). */
export const VERIFY_PER_NUMBER = 10;
/** Code checks within the window from one address, whatever the number. */
export const VERIFY_PER_ADDRESS = 30;

/** Live tokens of one parent; signing in again past this drops the oldest. */
export const MAX_TOKENS_PER_PARENT = 10;
