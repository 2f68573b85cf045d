// Field paths inside document data: "a.b" is the field b of the map a.
import { invalidArgument } from './FirestoreError';
import { isPlainMap } from './values';
import type { FieldPathSegments, MapValue, Value } from './types';

export const DOCUMENT_ID_FIELD = '__name__';

export class FieldPath {
  readonly segments: readonly string[];

  constructor(...fieldNames: string[]) {
    if (fieldNames.length === 0)
      throw invalidArgument('Invalid field path: it needs at least one field name');
    for (const name of fieldNames) {
      if (typeof name !== 'string' || name === '') {
        throw invalidArgument('Invalid field path: field names must be non-empty strings');
      }
    }
    this.segments = fieldNames;
  }

  /** The document's id (its path, in filters and orders). */
  static documentId(): FieldPath {
    return new FieldPath(DOCUMENT_ID_FIELD);
  }

  isEqual(other: FieldPath): boolean {
    return fieldPathKey(this.segments) === fieldPathKey(other.segments);
  }

  toString(): string {
    return this.segments.join('.');
  }
}

/** Characters a dotted field path may not hold; a FieldPath of segments may hold any. */
const RESERVED_IN_PATH = /[~*/[\]]/;

/** Parses a dotted field path; empty segments and the reserved characters are invalid. */
export function parseFieldPath(path: string): string[] {
  if (typeof path !== 'string' || path === '')
    throw invalidArgument('Invalid field path: must be a non-empty string');
  if (RESERVED_IN_PATH.test(path)) {
    throw invalidArgument(
      `Invalid field path "${path}": field paths must not contain '~', '*', '/', '[' or ']'`,
    );
  }
  const segments = path.split('.');
  if (segments.some((s) => s === '')) {
    throw invalidArgument(`Invalid field path "${path}": field paths must not have empty segments`);
  }
  return segments;
}

export function toSegments(field: string | FieldPath): string[] {
  return field instanceof FieldPath ? [...field.segments] : parseFieldPath(field);
}

export function isDocumentIdField(field: FieldPathSegments): boolean {
  return field.length === 1 && field[0] === DOCUMENT_ID_FIELD;
}

/** A string that identifies a field path, for maps and sets. */
export function fieldPathKey(field: FieldPathSegments): string {
  return field.join('\u0000');
}

export function isPrefixOf(prefix: FieldPathSegments, field: FieldPathSegments): boolean {
  return prefix.length <= field.length && prefix.every((s, i) => field[i] === s);
}

export function getField(data: MapValue, field: FieldPathSegments): Value | undefined {
  let current: Value | undefined = data;
  for (const segment of field) {
    if (!isPlainMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** "__proto__" as a field name would reach the object prototype instead of a field. */
export function checkFieldName(name: string): void {
  if (name === '__proto__') throw invalidArgument('Invalid field name "__proto__"');
}

/** Sets a field, creating (or replacing non-map values with) maps on the way. */
export function setField(data: MapValue, field: FieldPathSegments, value: Value): void {
  field.forEach(checkFieldName);
  let current = data;
  for (let i = 0; i < field.length - 1; i++) {
    const next: Value | undefined = Object.prototype.hasOwnProperty.call(current, field[i])
      ? current[field[i]]
      : undefined;
    if (isPlainMap(next)) {
      current = next;
    } else {
      const created: MapValue = {};
      current[field[i]] = created;
      current = created;
    }
  }
  current[field[field.length - 1]] = value;
}

export function deleteField(data: MapValue, field: FieldPathSegments): void {
  field.forEach(checkFieldName);
  let current: Value | undefined = data;
  for (let i = 0; i < field.length - 1; i++) {
    if (!isPlainMap(current) || !Object.prototype.hasOwnProperty.call(current, field[i])) return;
    current = current[field[i]];
  }
  if (isPlainMap(current)) delete current[field[field.length - 1]];
}

/** Every leaf field path of a map (a leaf is a non-map value or an empty map). */
export function leafPaths(data: MapValue, prefix: string[] = []): string[][] {
  const out: string[][] = [];
  for (const key of Object.keys(data)) {
    const value = data[key];
    const path = [...prefix, key];
    if (isPlainMap(value) && Object.keys(value).length > 0) out.push(...leafPaths(value, path));
    else out.push(path);
  }
  return out;
}
