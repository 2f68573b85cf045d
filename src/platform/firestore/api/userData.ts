// The app's data ⇄ engine values: checks what the app writes and splits out field transforms.
import { invalidArgument } from '../engine/FirestoreError';
import { checkFieldName } from '../engine/fieldPaths';
import {
  Bytes,
  GeoPoint,
  Reference,
  Timestamp,
  isPendingServerTimestamp,
  isPlainMap,
} from '../engine/values';
import type { FieldPathSegments, MapValue, TransformSpec, Value } from '../engine/types';
import { FieldValue } from './FieldValue';

export type DocumentData = Record<string, unknown>;
export type ServerTimestampBehavior = 'none' | 'estimate' | 'previous';

/** Written data taken apart: plain values, transforms, deleted fields and the paths of every leaf written. */
export interface ParsedData {
  /**
   * When `parseData` is given a prefix, this holds the parsed input under the single key `value`,
   * or nothing if the input was a sentinel.
   */
  data: MapValue;
  transforms: TransformSpec[];
  deletes: FieldPathSegments[];
  leaves: FieldPathSegments[];
}

/**
 * One context serves a whole recursive parse, so nested calls add to the same `parsed`.
 */
interface ParseContext {
  method: string;
  allowDelete: boolean;
  parsed: ParsedData;
}

/** Anything that stands for a document reference when written. */
export interface ReferenceLike {
  readonly path: string;
  readonly _isDocumentReference: true;
}

/**
 * A marker property decides, not the class, so an object of another class that carries it is
 * written as a reference too.
 */
function isReferenceLike(value: object): value is ReferenceLike {
  return (value as Partial<ReferenceLike>)._isDocumentReference === true;
}

/**
 * The root path is empty and adds nothing to the message; `['a', 'b']` adds " (found in field
 * a.b)".
 */
const where = (path: FieldPathSegments) => (path.length > 0 ? ` (found in field ${path.join('.')})` : '');

function fail(ctx: ParseContext, what: string, path: FieldPathSegments): never {
  throw invalidArgument(`Function ${ctx.method}() called with invalid data. ${what}${where(path)}`);
}

/** Converts one plain value (no sentinels allowed), e.g. a filter value or an array element. */
export function toValue(
  input: unknown,
  method: string,
  path: FieldPathSegments = [],
  inArray = false,
): Value {
  // The parse below runs with `topLevel` false, so a sentinel at any depth throws and no leaves
  // are recorded.
  const ctx: ParseContext = {
    method,
    allowDelete: false,
    parsed: { data: {}, transforms: [], deletes: [], leaves: [] },
  };
  const value = parseValue(input, path, ctx, inArray, false);
  if (value === undefined) fail(ctx, 'FieldValue sentinels are not allowed here', path);
  return value;
}

/**
 * Returns undefined only for a sentinel, whose effect goes into `ctx.parsed` instead. `topLevel`
 * stays true while the path leads through maps and turns false for good inside an array; it
 * decides whether leaves are recorded and sentinels accepted. A map in an array resets `inArray`
 * but not `topLevel`, so `{ tags: [{ at: serverTimestamp() }] }` is refused.
 */
function parseValue(
  input: unknown,
  path: FieldPathSegments,
  ctx: ParseContext,
  inArray: boolean,
  topLevel: boolean,
): Value | undefined {
  if (input === undefined) fail(ctx, 'Unsupported field value: undefined', path);
  if (
    input === null ||
    typeof input === 'boolean' ||
    typeof input === 'number' ||
    typeof input === 'string'
  ) {
    if (topLevel) ctx.parsed.leaves.push(path);
    return input;
  }
  if (typeof input !== 'object') fail(ctx, `Unsupported field value: a ${typeof input}`, path);
  if (input instanceof FieldValue) {
    if (inArray || !topLevel) fail(ctx, `FieldValue.${input._op}() is not supported here`, path);
    return parseSentinel(input, path, ctx);
  }
  if (Array.isArray(input)) {
    if (inArray) fail(ctx, 'Nested arrays are not supported', path);
    // An array is one leaf as a whole: `{ tags: [1, 2] }` records `['tags']` and nothing for its
    // elements.
    if (topLevel) ctx.parsed.leaves.push(path);
    return input.map((e) => parseValue(e, path, ctx, true, false)!);
  }
  if (input instanceof Date) return leaf(Timestamp.fromDate(input), path, ctx, topLevel);
  if (input instanceof Timestamp || input instanceof GeoPoint || input instanceof Bytes) {
    return leaf(input, path, ctx, topLevel);
  }
  // Only the path is kept. On reading, `fromValue` builds a reference again through its callback.
  if (isReferenceLike(input)) return leaf(new Reference(input.path), path, ctx, topLevel);
  if (!isPlainMap(input)) fail(ctx, 'Unsupported field value: a custom object', path);
  const keys = Object.keys(input);
  // An empty map has no fields to record as leaves, so it is recorded itself. Without this a merge
  // of `{ a: {} }` would leave `a` out of the mask.
  if (topLevel && keys.length === 0) ctx.parsed.leaves.push(path);
  const out: MapValue = {};
  for (const key of keys) {
    if (key === '') fail(ctx, 'Field names must not be empty', path);
    checkFieldName(key);
    // Only an array directly inside an array is refused: a map in an array may hold arrays.
    const value = parseValue((input as Record<string, unknown>)[key], [...path, key], ctx, false, topLevel);
    // A sentinel leaves its key out, but the map around it stays: `{ a: { at: serverTimestamp() }
    // }` gives the data `{ a: {} }` and a transform at `['a', 'at']`.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

function leaf(value: Value, path: FieldPathSegments, ctx: ParseContext, topLevel: boolean): Value {
  if (topLevel) ctx.parsed.leaves.push(path);
  return value;
}

function parseSentinel(input: FieldValue, path: FieldPathSegments, ctx: ParseContext): undefined {
  const { transforms, deletes } = ctx.parsed;
  switch (input._op) {
    case 'delete':
      if (!ctx.allowDelete)
        fail(ctx, 'FieldValue.delete() can only be used with update() and set() with merge', path);
      deletes.push(path);
      // `buildSet` passes no list of deletes on, so in a merge a deleted field shows up only as a
      // mask entry with no value in the data. Transforms carry their own path and add no leaf.
      ctx.parsed.leaves.push(path);
      return undefined;
    case 'serverTimestamp':
      transforms.push({ field: path, op: 'serverTimestamp' });
      return undefined;
    case 'increment': {
      const by = input._operand;
      if (typeof by !== 'number') fail(ctx, 'FieldValue.increment() needs a number', path);
      transforms.push({ field: path, op: 'increment', by });
      return undefined;
    }
    case 'arrayUnion':
    case 'arrayRemove': {
      // Elements are parsed as array members, so a nested array or a sentinel among them throws.
      const elements = (input._operand as unknown[]).map((e) => toValue(e, ctx.method, path, true));
      transforms.push({ field: path, op: input._op, elements });
      return undefined;
    }
  }
}

/** Parses document data for set() (allowDelete only with merge) or a value of update(). */
export function parseData(
  input: unknown,
  method: string,
  allowDelete: boolean,
  prefix: FieldPathSegments = [],
): ParsedData {
  const ctx: ParseContext = {
    method,
    allowDelete,
    parsed: { data: {}, transforms: [], deletes: [], leaves: [] },
  };
  // Without a prefix the input must be a map and becomes the document's data. With one it may be
  // any supported value, wrapped as `{ value }` so that a caller can tell a sentinel (no key) from
  // a written null.
  if (prefix.length === 0) {
    if (!isPlainMap(input)) fail(ctx, 'Data must be an object', []);
    ctx.parsed.data = parseValue(input, [], ctx, false, true) as MapValue;
    // Data of `{}` records the empty root path as a leaf. It names no field, so it is dropped and
    // a merge of `{}` ends up with an empty mask.
    ctx.parsed.leaves = ctx.parsed.leaves.filter((p) => p.length > 0);
  } else {
    const value = parseValue(input, prefix, ctx, false, true);
    if (value !== undefined) ctx.parsed.data = { value };
  }
  return ctx.parsed;
}

/** Engine value → what the app reads. References become DocumentReferences via `reference`. */
export function fromValue(
  value: Value,
  reference: (path: string) => unknown,
  serverTimestamps: ServerTimestampBehavior,
): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => fromValue(v, reference, serverTimestamps));
  // Maps are settled before `kind` is looked at, so an app's map with a field of that name is
  // still read as a map.
  if (isPlainMap(value)) return fromMap(value, reference, serverTimestamps);
  if (isPendingServerTimestamp(value)) {
    if (serverTimestamps === 'estimate') return Timestamp.from(value.localWriteTime);
    // The earlier value is converted in turn, as it may itself be a map, a timestamp or a
    // reference. When there is none, 'previous' falls through to null, as 'none' does.
    if (serverTimestamps === 'previous' && value.previous !== null) {
      return fromValue(value.previous, reference, serverTimestamps);
    }
    return null;
  }
  if (value.kind === 'reference') return reference(value.path);
  if (value.kind === 'timestamp') return Timestamp.from(value);
  return value;
}

export function fromMap(
  map: MapValue,
  reference: (path: string) => unknown,
  serverTimestamps: ServerTimestampBehavior,
): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(map)) out[key] = fromValue(map[key], reference, serverTimestamps);
  return out;
}
