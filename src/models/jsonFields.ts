// Readers of stored document values with the defaults the models take for a missing or null key.

/** A value's text form: a number stored under a text key reads as its decimal text. */
export function textField(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return textOf(value);
}

/** Text of any stored value, for reading and for messages about corrupt data. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object': {
      const text = (value as { toString(): string }).toString();
      return text === '[object Object]' ? JSON.stringify(value) : text;
    }
    case 'symbol':
      return value.toString();
    default:
      return '';
  }
}

/** null stands for an absent optional text. */
export function optionalTextField(value: unknown): string | null {
  return value === undefined || value === null ? null : textField(value);
}

/** A stored non-boolean is corrupt data and fails the read. */
export function boolField(key: string, value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`${key} is not a boolean: ${textOf(value)}`);
  return value;
}

export function textListField(key: string, value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list: ${textOf(value)}`);
  return value.map((element) => textField(element));
}

export { epochMsOf } from '../common/epochMsOf';
