import type { KeyValueStore } from './KeyValueStore';

/** A key-value store kept in memory; hand the same one to a second instance to act as a reload. */
export function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}
