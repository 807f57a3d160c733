/*
 * Gives TypeScript the types of the naming rule and its helpers.
 */
import type { Rule } from 'eslint';

declare const rule: Rule.RuleModule;
export default rule;
export function heldPath(file: string): { folders: string[]; name: string } | null;
export function caseOf(stem: string): 'kebab' | 'pascal' | 'hook' | null;
