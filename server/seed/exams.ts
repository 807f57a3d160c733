// Seed rows of this area; filled in with its endpoints.
export type ExamChildRecord = Record<string, unknown>;

export const EXAMS: readonly ExamChildRecord[] = [];
