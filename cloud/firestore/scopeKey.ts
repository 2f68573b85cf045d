/** Where a query reads: one collection by its path, or every collection of an id. */
export interface Scope {
  group: boolean;
  name: string;
}

/** The scope as the store's tables name it. */
export const scopeKey = (scope: Scope): string => `${scope.group ? 'g' : 'c'}:${scope.name}`;

/** The scope a scope key names. */
export const parseScopeKey = (key: string): Scope => ({ group: key.startsWith('g:'), name: key.slice(2) });
