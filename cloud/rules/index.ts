import type { Rule } from './RuleSet';

/** The access rules of every collection. Each collection's rules live in their own file and are listed here. */
export const allRules: readonly Rule[] = [];
