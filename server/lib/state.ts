// The demo's in-memory store: seed records plus sign-in codes and tokens. One object for the whole run,
// reset in place so that everyone holding it sees the fresh content.
import { createSeed, type Child, type Parent, type School, type SeedData } from '../seed';
import { SEED_WRITTEN } from '../seed/moved';
import type { StoredFile } from './files';
import {
  MAX_TOKENS_PER_PARENT,
  SEND_WINDOW_MS,
  VERIFY_PER_ADDRESS,
  VERIFY_PER_NUMBER,
  VERIFY_PER_NUMBER_AND_ADDRESS,
  VERIFY_WINDOW_MS,
} from './limits';
import { rateWindow, type RateWindow } from './rate';
import { DEFAULT_SETTINGS, makeSettings, type DemoSettings, type OtpChannel } from './settings';

export interface OtpEntry {
  code: string;
  channel: OtpChannel;
  expiresAt: number;
  /** When it was last sent: a resend is due once the countdown the app was given has run. */
  sentAt?: number;
}

export interface TokenEntry {
  parentId: number;
  expiresAt: number;
}

/** Codes that died of wrong tries (of a parent, or of a parent from one address), and until when no new one is sent. */
export interface CodeHold {
  kills: number;
  lastKillAt: number;
  until: number;
}

export interface DemoState extends SeedData {
  settings: DemoSettings;
  /** The demo's clock (ms); tests move it instead of waiting. */
  now(): number;
  /** The day the seeded dates follow. */
  seedAt: number;
  /** The code sent last, by parent id. */
  otps: Map<number, OtpEntry>;
  /** Bearer token to its parent and expiry, oldest first. */
  tokens: Map<string, TokenEntry>;
  /** Files parents uploaded, by the name the demo gave them. */
  uploads: Map<string, UploadedFile>;
  /** Numbers the stored names of uploads take, one after another. */
  uploadSeq: { next: number };
  /** Forms with a file on their way, by parent id. */
  uploadsInFlight: Map<number, number>;
  /** Holds on new codes after codes died of wrong tries: by "parent id", and by "parent id@address". */
  codeHolds: Map<string, CodeHold>;
  /** Times of wrong codes within the window, keyed as the holds are. */
  wrongCodes: Map<string, number[]>;
  /** Code checks per parent and address, per parent, and per address. */
  verifyByNumberAndAddress: RateWindow;
  verifyByNumber: RateWindow;
  verifyByAddress: RateWindow;
  /** Codes asked for per address. */
  sendByAddress: RateWindow;
  /** Chat messages per parent. */
  chatByParent: RateWindow;
}

/** An upload, under the type its bytes showed (not the one declared), and whose it is. */
export interface UploadedFile extends StoredFile {
  parentId: number;
}

export function createState(
  settings: DemoSettings,
  now: () => number = () => Date.now(),
  seedAt = SEED_WRITTEN,
): DemoState {
  return {
    ...createSeed(seedAt),
    seedAt,
    settings: makeSettings(settings),
    now,
    otps: new Map(),
    tokens: new Map(),
    uploads: new Map(),
    uploadSeq: { next: 1 },
    uploadsInFlight: new Map(),
    codeHolds: new Map(),
    wrongCodes: new Map(),
    verifyByNumberAndAddress: rateWindow(VERIFY_PER_NUMBER_AND_ADDRESS, VERIFY_WINDOW_MS),
    verifyByNumber: rateWindow(VERIFY_PER_NUMBER, VERIFY_WINDOW_MS),
    verifyByAddress: rateWindow(VERIFY_PER_ADDRESS, VERIFY_WINDOW_MS),
    sendByAddress: rateWindow(DEFAULT_SETTINGS.sendsPerAddress, SEND_WINDOW_MS),
    chatByParent: rateWindow(DEFAULT_SETTINGS.chatPerMinute, 60_000),
  };
}

export function resetState(state: DemoState, settings: DemoSettings): void {
  Object.assign(state, createSeed(state.seedAt));
  // Same settings object, so a holder of state.settings keeps reading the live values.
  for (const key of Object.keys(state.settings))
    delete (state.settings as unknown as Record<string, unknown>)[key];
  Object.assign(state.settings, makeSettings(settings));
  state.otps.clear();
  state.tokens.clear();
  state.uploads.clear();
  state.uploadSeq.next = 1;
  // Forms on their way when the demo was reset still end, and count themselves out.
  state.codeHolds.clear();
  state.wrongCodes.clear();
  state.verifyByNumberAndAddress.clear();
  state.verifyByNumber.clear();
  state.verifyByAddress.clear();
  state.sendByAddress.clear();
  state.chatByParent.clear();
}

/** The parent whose mobile number or national code this is. */
export function findParent(state: DemoState, login: string): Parent | undefined {
  return state.parents.find((p) => p.phone === login || p.national_code === login);
}

export function childrenOf(state: DemoState, parentId: number): Child[] {
  return state.children.filter((c) => c.parent_id === parentId);
}

/** The school the parent hears from first: that of the first child. */
export function schoolOf(state: DemoState, parentId: number): School | undefined {
  const first = childrenOf(state, parentId)[0];
  return first ? state.schools.find((s) => s.id === first.school_id) : undefined;
}

export function randomToken(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = c.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A new token for the parent; expired tokens go, and the parent's oldest past the cap. */
export function issueToken(state: DemoState, parentId: number): string {
  const now = state.now();
  for (const [t, entry] of state.tokens) if (entry.expiresAt <= now) state.tokens.delete(t);
  const own = [...state.tokens].filter(([, entry]) => entry.parentId === parentId);
  for (const [t] of own.slice(0, Math.max(0, own.length - MAX_TOKENS_PER_PARENT + 1))) state.tokens.delete(t);
  const token = randomToken();
  state.tokens.set(token, { parentId, expiresAt: now + state.settings.tokenTtlSeconds * 1000 });
  return token;
}

/** The parent a live token belongs to; an expired one is forgotten on the way. */
export function tokenParent(state: DemoState, token: string): Parent | undefined {
  const entry = state.tokens.get(token);
  if (!entry) return undefined;
  if (entry.expiresAt <= state.now()) {
    state.tokens.delete(token);
    return undefined;
  }
  return state.parents.find((p) => p.id === entry.parentId);
}
