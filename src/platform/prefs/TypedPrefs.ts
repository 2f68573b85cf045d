/*
 * Keeps typed values in a text-only StringArea by wrapping each in a JSON record of its type and
 * value. Setters normalise or check the value and pass it to write; getters go through read, which
 * decodes the record, compares the type and lets the getter check the value itself. Missing,
 * unparsable or differently typed text reads as null, while a storage access that throws rejects
 * the promise. The storage is touched during the call itself, so operations take effect in the
 * order they are made.
 */
import type { PrefsStore } from './PrefsStore';
import type { StringArea } from './StringArea';

type PrefType = 'string' | 'bool' | 'int' | 'double' | 'stringList';

// Each entry is stored with its type, so a text "1" and an integer 1 never read as each other.
interface Entry {
  type: PrefType;
  value: unknown;
}

function decode(raw: string | null): Entry | null {
  if (raw === null) return null;
  try {
    const entry = JSON.parse(raw) as Partial<Entry> | null;
    // Valid JSON may still be no entry: null, 5 and {} all give null here. Any string passes as
    // the type, so an entry with an unknown one counts as a key although no getter returns it.
    return entry && typeof entry.type === 'string' ? (entry as Entry) : null;
  } catch {
    return null;
  }
}

/** Runs a storage access so that a failure (a full or blocked storage) rejects the promise. */
function settle<T>(access: () => T): Promise<T> {
  // The executor runs at once and what it throws becomes the rejection; Promise.resolve(access())
  // would throw at the caller instead.
  return new Promise((resolve) => resolve(access()));
}

/** The typed store over any raw text storage. */
export class TypedPrefs implements PrefsStore {
  constructor(private readonly area: StringArea) {}

  private read<T>(key: string, type: PrefType, accept: (value: unknown) => T | null): Promise<T | null> {
    return settle(() => {
      const entry = decode(this.area.read(key));
      return entry?.type === type ? accept(entry.value) : null;
    });
  }

  private write(key: string, type: PrefType, value: unknown): Promise<void> {
    return settle(() => this.area.write(key, JSON.stringify({ type, value })));
  }

  getString(key: string): Promise<string | null> {
    return this.read(key, 'string', (value) => (typeof value === 'string' ? value : null));
  }

  getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'bool', (value) => (typeof value === 'boolean' ? value : null));
  }

  getInt(key: string): Promise<number | null> {
    return this.read(key, 'int', (value) => (Number.isSafeInteger(value) ? (value as number) : null));
  }

  getDouble(key: string): Promise<number | null> {
    // Kept as text: JSON has no NaN or infinities.
    return this.read(key, 'double', (value) => (typeof value === 'string' ? Number(value) : null));
  }

  getStringList(key: string): Promise<string[] | null> {
    return this.read(key, 'stringList', (value) =>
      Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null,
    );
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'string', String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', Boolean(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      // Rejects instead of throwing, so a caller handles it like a storage failure. 3.5, NaN and 2
      // ** 53 all end here.
      return Promise.reject(new TypeError(`Not an integer for "${key}": ${value}`));
    }
    return this.write(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<void> {
    // 1.5 is stored as the text "1.5" and NaN as "NaN"; getDouble turns both back with Number.
    return this.write(key, 'double', String(Number(value)));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, 'stringList', value.map(String));
  }

  remove(key: string): Promise<void> {
    return settle(() => this.area.delete(key));
  }

  clear(): Promise<void> {
    return settle(() => {
      // The keys are collected in an array before the first delete, so removing entries does not
      // shift the ones still to come.
      for (const key of this.area.keys()) this.area.delete(key);
    });
  }

  containsKey(key: string): Promise<boolean> {
    return settle(() => decode(this.area.read(key)) !== null);
  }

  getKeys(): Promise<Set<string>> {
    // Text that does not decode is left out, in step with containsKey, although clear deletes it
    // too.
    return settle(() => new Set(this.area.keys().filter((key) => decode(this.area.read(key)) !== null)));
  }
}
