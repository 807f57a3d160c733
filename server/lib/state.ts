// The demo's in-memory store: seed records plus sign-in codes and tokens. One object for the whole run,
// reset in place so that everyone holding it sees the fresh content.
import { createSeed, type Child, type Parent, type School, type SeedData } from '../seed';
import { makeSettings, type DemoSettings, type OtpChannel } from './settings';

export interface OtpEntry {
  code: string;
  channel: OtpChannel;
  expiresAt: number;
}

export interface DemoState extends SeedData {
  settings: DemoSettings;
  /** The code sent last, by parent id. */
  otps: Map<number, OtpEntry>;
  /** Bearer token to parent id. */
  tokens: Map<string, number>;
  /** Files parents uploaded, by the name the demo gave them. */
  uploads: Map<string, UploadedFile>;
}

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export function createState(settings: DemoSettings): DemoState {
  return {
    ...createSeed(),
    settings: makeSettings(settings),
    otps: new Map(),
    tokens: new Map(),
    uploads: new Map(),
  };
}

export function resetState(state: DemoState, settings: DemoSettings): void {
  Object.assign(state, createSeed());
  // Same settings object, so a holder of state.settings keeps reading the live values.
  for (const key of Object.keys(state.settings))
    delete (state.settings as unknown as Record<string, unknown>)[key];
  Object.assign(state.settings, makeSettings(settings));
  state.otps.clear();
  state.tokens.clear();
  state.uploads.clear();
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

export function issueToken(state: DemoState, parentId: number): string {
  const token = randomToken();
  state.tokens.set(token, parentId);
  return token;
}
