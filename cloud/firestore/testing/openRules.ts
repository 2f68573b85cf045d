import type { Rule } from '../../rules/RuleSet';

/** Any signed-in caller may do anything to top-level documents: for tests of the protocol itself. */
export const openRules: Rule[] = [
  {
    match: '{collection}/{id}',
    read: () => true,
    list: () => true,
    create: () => true,
    update: () => true,
    delete: () => true,
  },
];
