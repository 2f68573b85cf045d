// The kinds of field the record models are made of: a missing or null key gives the default, a stored
// value of the wrong kind fails the read.
import { boolField, optionalTextField, textField, textListField } from './jsonFields';
import type { Field } from './recordModel';
import { exactTextField, optionalStrictTextList, optionalTextMap } from './strictJsonFields';

/** The text under `key`, else the first of the older key names that holds one, else `fallback`. */
export function recordText(
  json: Readonly<Record<string, unknown>>,
  key: string,
  fallback = '',
  ...olderKeys: string[]
): string {
  for (const name of [key, ...olderKeys]) {
    const value = exactTextField(name, json[name]);
    if (value !== null) return value;
  }
  return fallback;
}

/** Text kept exactly as stored; older key names are read, never written. */
export const text = (fallback = '', ...olderKeys: string[]): Field<string> => ({
  read: (json, key) => recordText(json, key, fallback, ...olderKeys),
});

/** Any stored value as text: a number under a text key reads as its decimal text. */
export const looseText = (fallback = ''): Field<string> => ({
  read: (json, key) => textField(json[key], fallback),
});

/** Any stored value as text, or null when missing. */
export const looseTextOrNull = (): Field<string | null> => ({
  read: (json, key) => optionalTextField(json[key]),
});

/** Text kept exactly as stored, or null when missing. */
export const textOrNull = (): Field<string | null> => ({
  read: (json, key) => exactTextField(key, json[key]),
});

/** Text that may be absent; absent is written as null. */
export const optionalText = (): Field<string | undefined, string | null> => ({
  read: (json, key) => exactTextField(key, json[key]) ?? undefined,
  write: (value) => value ?? null,
});

export const flag = (): Field<boolean> => ({
  read: (json, key) => boolField(key, json[key]),
});

/** A list of texts, empty when missing; any other element fails. Written as a copy. */
export const strictTextList = (): Field<string[]> => ({
  read: (json, key) => optionalStrictTextList(key, json[key]) ?? [],
  write: (value) => [...value],
});

/** A list of texts, or null when missing; any other element fails. Written as a copy. */
export const strictTextListOrNull = (): Field<string[] | null> => ({
  read: (json, key) => optionalStrictTextList(key, json[key]),
  write: (value) => value && [...value],
});

/** A map of texts to texts, empty when missing; any other value fails. Written as a copy. */
export const textMap = (): Field<Record<string, string>> => ({
  read: (json, key) => optionalTextMap(key, json[key]) ?? {},
  write: (value) => ({ ...value }),
});

/** A list whose elements read as text; written as a copy. */
export const textList = (): Field<string[]> => ({
  read: (json, key) => textListField(key, json[key]),
  write: (value) => [...value],
});

/** A value held in memory only, starting as `initial`. */
export const inMemory = <T>(initial: T): Field<T> => ({ read: () => initial, inMemory: true });

/** An administrator's answer to a request; a request nobody has answered yet is "Pending". */
export const adminReplyFields = {
  status: text('Pending'),
  adminReply: text(),
  repliedAt: text(),
};
