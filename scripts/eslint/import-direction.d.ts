/*
 * Gives TypeScript the types of the import rule and its table.
 */
import type { Rule } from 'eslint';

declare const rule: Rule.RuleModule;
export default rule;
export const MAY_IMPORT: Record<string, string[]>;
export function classify(file: string): { zone: string; unit: string } | null;
