// Seed rows of this area; filled in with its endpoints.
export type DisciplinaryRecord = Record<string, unknown>;

export const DISCIPLINARY: readonly DisciplinaryRecord[] = [];
