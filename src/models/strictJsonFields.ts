// Readers of stored values that must hold one kind: anything else is corrupt data and fails the read.

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const corrupt = (key: string, expected: string, value: unknown) =>
  new TypeError(`${key} is not ${expected}: ${JSON.stringify(value) ?? String(value)}`);

/** A boolean, or null when missing; a stored non-boolean fails. */
export function optionalBoolField(key: string, value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw corrupt(key, 'a boolean', value);
  return value;
}

/** Text kept exactly as stored, or null when missing; a stored non-text fails. */
export function exactTextField(key: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw corrupt(key, 'text', value);
  return value;
}

/** A list of texts, or null when missing; any other element fails. */
export function optionalStrictTextList(key: string, value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) {
    throw corrupt(key, 'a list of texts', value);
  }
  return [...value];
}

/** A map of texts to texts, or null when missing; any other value fails. */
export function optionalTextMap(key: string, value: unknown): Record<string, string> | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value) || !Object.values(value).every((element) => typeof element === 'string')) {
    throw corrupt(key, 'a map of texts', value);
  }
  return { ...(value as Record<string, string>) };
}

/** A stored number, or null when missing; a non-number fails. */
export function optionalNumberField(key: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw corrupt(key, 'a number', value);
  return value;
}

/** A nested map, or null when missing; any other value fails. */
export function optionalMapField(key: string, value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw corrupt(key, 'a map', value);
  return value;
}
