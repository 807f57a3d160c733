// The demo's limits, in one place so that the tests and the README read the same numbers.

const KB = 1024;
const MB = 1024 * KB;

/** A JSON body (sign-in, the scenario): far above what any of them holds. */
export const JSON_BODY_LIMIT = 16 * KB;
/** A drawn signature as a data URL, with its note: a pad at four times its size packs to far less. */
export const SIGNATURE_BODY_LIMIT = 512 * KB;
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

/** Wrong codes from one address, across codes within WRONG_CODE_WINDOW_MS, after which the code is dead. */
export const CODE_ATTEMPTS = 5;
/** Wrong codes of one parent from any addresses within the window after which codes are held for all. */
export const CODE_ATTEMPTS_PER_PARENT = 10;
/** How long a wrong code counts: a new code is no fresh start. */
export const WRONG_CODE_WINDOW_MS = 3600_000;
/** How long a dead code holds new ones back, by how many codes died lately (the last entry repeats). */
export const KILL_HOLD_SECONDS: readonly number[] = [120, 600, 3600];
/** After this long without a dead code, earlier ones are forgotten. */
export const KILL_MEMORY_MS = 24 * 3600_000;

/** The window of the limits on code checks. */
export const VERIFY_WINDOW_MS = 10 * 60_000;
/**
 * Code checks within the window for one parent from one address (mobile number and national code
 * count together), and for the parent from all addresses: a stranger spends only their own share.
 */
export const VERIFY_PER_NUMBER_AND_ADDRESS = 10;
export const VERIFY_PER_NUMBER = 30;
/** Code checks within the window from one address, whatever the number. */
export const VERIFY_PER_ADDRESS = 30;

/** The window of the limit on codes sent from one address (its count is a setting). */
export const SEND_WINDOW_MS = 10 * 60_000;

/** Keys a limit keeps at most; past this the least recently seen go. */
export const RATE_KEYS_MAX = 100_000;

/** Messages of a thread in one answer: the newest, or the oldest after the cursor. */
export const THREAD_PAGE = 200;

/** Live tokens of one parent; signing in again past this drops the oldest. */
export const MAX_TOKENS_PER_PARENT = 10;
