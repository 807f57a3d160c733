// Seed rows of this area; filled in with its endpoints.
export type ScoreRecord = Record<string, unknown>;

export const SCORES: readonly ScoreRecord[] = [];
