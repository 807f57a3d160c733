// Seed rows of this area; filled in with its endpoints.
export type AbsenceRecord = Record<string, unknown>;

export const ABSENCES: readonly AbsenceRecord[] = [];
