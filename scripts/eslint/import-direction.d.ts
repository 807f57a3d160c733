import type { Rule } from 'eslint';

declare const rule: Rule.RuleModule;
export default rule;
export function classify(file: string): { layer: number; unit: string } | null;
