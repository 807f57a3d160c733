// Scenario switches of the demo server. Everything a demo or a test may want to change lives here.

export type OtpChannel = 'sms' | 'bale' | 'test';

export interface DemoSettings {
  /** The one code every sign-in accepts. */
  otpCode: string;
  /** Where codes go unless the request forces SMS. */
  channel: OtpChannel;
  /** Seconds the app counts down before it may resend (or fall back to SMS). */
  smsFallbackAfter: number;
  /** Seconds a sent code stays valid. */
  codeTtlSeconds: number;
  /** Seconds a sign-in token lives; after that every request with it answers the expiry 401. */
  tokenTtlSeconds: number;
  /** Seconds a signed link to a file (a report card, an attachment) can be followed. */
  fileLinkTtlSeconds: number;
  /** Every API request answers 423 "app_closed" while set. */
  closed: boolean;
  closedMessage: string;
  /** The release check answers "closed" (with the closed message) while every other request is served. */
  releaseClosed: boolean;
  /** Added delay on every API answer. */
  latencyMs: number;
  baleLinked: boolean;
  minBuild: number;
  latestBuild: number;
  downloadUrl: string;
  releaseNotes: string;
  /** How many of the seeded mandatory surveys the school waits for (0: none). */
  mandatorySurveys: number;
  needsReview: boolean;
  /** Whether the school side answers a parent's chat message (with a scripted reply). */
  chatReplies: boolean;
  /** Seconds of the demo's clock before that reply is there to be read (0: at the next read). */
  chatReplySeconds: number;
  /** "METHOD /path" (path under the API base, ":id" or "*" match one segment) to the status to answer. */
  failures: Record<string, number>;
  /** "METHOD /path" of writes that are carried out and whose answer is then lost (the connection cut). */
  drops: string[];
  /** Opens the /__demo control endpoints (loopback only). */
  control: boolean;
  /** Codes asked for from one address in 10 minutes, known numbers or not. */
  sendsPerAddress: number;
  /** Forms with a file one parent may have on their way at once (all of their tokens together). */
  uploadsInFlight: number;
  /** Bytes a second a body must average once it has been coming for 10 seconds. */
  bodyMinRate: number;
  /** Seconds a body may stall without a byte before it is dropped (408). */
  bodyIdleSeconds: number;
  /** Bytes of files (receipts, photos, attachments, signatures) kept for one parent, in MB. */
  storedMbPerParent: number;
  /** Payment reports of one parent that wait for the school's review. */
  pendingPaymentReports: number;
  /** Chat messages one parent may send in a minute. */
  chatPerMinute: number;
}

export const DEFAULT_SETTINGS: Readonly<DemoSettings> = Object.freeze({
  otpCode: '1234',
  channel: 'test',
  smsFallbackAfter: 120,
  codeTtlSeconds: 120,
  tokenTtlSeconds: 12 * 3600,
  fileLinkTtlSeconds: 15 * 60,
  closed: false,
  closedMessage: 'سامانه برای به\u200Cروزرسانی موقتاً بسته است.',
  releaseClosed: false,
  latencyMs: 0,
  baleLinked: false,
  minBuild: 202610041948,
  latestBuild: 202610041948,
  downloadUrl: 'https://example.invalid/sorna-parent.apk',
  releaseNotes: '',
  mandatorySurveys: 0,
  needsReview: false,
  chatReplies: true,
  chatReplySeconds: 5,
  failures: {},
  drops: [],
  control: false,
  sendsPerAddress: 20,
  uploadsInFlight: 3,
  bodyMinRate: 1024,
  bodyIdleSeconds: 30,
  storedMbPerParent: 50,
  pendingPaymentReports: 20,
  chatPerMinute: 20,
});

export function makeSettings(partial: Partial<DemoSettings> = {}): DemoSettings {
  return {
    ...DEFAULT_SETTINGS,
    ...partial,
    failures: { ...(partial.failures ?? {}) },
    drops: [...(partial.drops ?? [])],
  };
}

type Kind = 'string' | 'number' | 'boolean';
const KINDS: { [K in keyof DemoSettings]: Kind | 'channel' | 'failures' | 'routes' } = {
  otpCode: 'string',
  channel: 'channel',
  smsFallbackAfter: 'number',
  codeTtlSeconds: 'number',
  tokenTtlSeconds: 'number',
  fileLinkTtlSeconds: 'number',
  closed: 'boolean',
  closedMessage: 'string',
  releaseClosed: 'boolean',
  latencyMs: 'number',
  baleLinked: 'boolean',
  minBuild: 'number',
  latestBuild: 'number',
  downloadUrl: 'string',
  releaseNotes: 'string',
  mandatorySurveys: 'number',
  needsReview: 'boolean',
  chatReplies: 'boolean',
  chatReplySeconds: 'number',
  failures: 'failures',
  drops: 'routes',
  control: 'boolean',
  sendsPerAddress: 'number',
  uploadsInFlight: 'number',
  bodyMinRate: 'number',
  bodyIdleSeconds: 'number',
  storedMbPerParent: 'number',
  pendingPaymentReports: 'number',
  chatPerMinute: 'number',
};

export const CHANNELS: readonly OtpChannel[] = ['sms', 'bale', 'test'];

export function isChannel(v: unknown): v is OtpChannel {
  return typeof v === 'string' && (CHANNELS as readonly string[]).includes(v);
}

function isStatus(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 200 && v <= 599;
}

/**
 * Checks a scenario that arrived from outside (the control endpoint). Unknown keys and wrong types are
 * reported rather than ignored, so a typo in a test does not silently run the default scenario.
 */
export function parseScenario(input: Record<string, unknown>): {
  settings: Partial<DemoSettings>;
  errors: Record<string, string[]>;
} {
  const settings: Record<string, unknown> = {};
  // No prototype: an error under "__proto__" is a key like any other, not a new prototype.
  const errors = Object.create(null) as Record<string, string[]>;
  for (const [key, value] of Object.entries(input)) {
    // Own keys only: "constructor" or "__proto__" are not settings.
    const kind = Object.hasOwn(KINDS, key) ? (KINDS as Record<string, string>)[key] : undefined;
    let ok: boolean;
    switch (kind) {
      case undefined:
        errors[key] = ['این تنظیم شناخته نشد.'];
        continue;
      case 'channel':
        ok = isChannel(value);
        break;
      case 'failures':
        ok =
          typeof value === 'object' &&
          value !== null &&
          !Array.isArray(value) &&
          Object.values(value as Record<string, unknown>).every(isStatus);
        break;
      case 'routes':
        ok =
          Array.isArray(value) &&
          value.every((route) => typeof route === 'string' && /^[A-Za-z]+\s+\/\S*$/.test(route.trim()));
        break;
      case 'number':
        ok = typeof value === 'number' && Number.isFinite(value) && value >= 0;
        break;
      default:
        ok = typeof value === kind;
    }
    if (ok) settings[key] = value;
    else errors[key] = ['مقدار این تنظیم نامعتبر است.'];
  }
  return { settings: settings as Partial<DemoSettings>, errors };
}
