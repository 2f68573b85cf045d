import type { Store } from './Store';

/**
 * The record held by `store` as a plain-looking object: each property reads the store's current value,
 * and each write replaces the record with a copy, so the store's listeners hear it.
 */
export function storeFields<T extends object>(store: Store<T>): T {
  const fields = {} as T;
  for (const key of Object.keys(store.value) as (keyof T)[]) {
    Object.defineProperty(fields, key, {
      enumerable: true,
      get: () => store.value[key],
      set: (next: T[keyof T]) => store.patch({ [key]: next } as Partial<T>),
    });
  }
  return fields;
}
