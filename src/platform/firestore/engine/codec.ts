// Engine shapes ⇄ the JSON wire shapes of protocol.ts. Decoding takes untrusted JSON: it checks
// everything and throws 'invalid-argument' on anything malformed.
import { invalidArgument } from './FirestoreError';
import { isFilterOp } from './filterOps';
import { validateDocumentPath } from './paths';
import { validateQuery } from './query';
import {
  Bytes,
  GeoPoint,
  Reference,
  Timestamp,
  isBytesValue,
  isGeoPointValue,
  isPlainMap,
  isReferenceValue,
  isTimestampValue,
} from './values';
import type {
  CursorSpec,
  FieldPathSegments,
  FilterSpec,
  MapValue,
  Precondition,
  QuerySpec,
  StoredDocument,
  TimestampValue,
  TransformSpec,
  Value,
  WriteSpec,
} from './types';
import type {
  WireDocument,
  WireFilter,
  WireMap,
  WirePrecondition,
  WireQuery,
  WireTransform,
  WireValue,
  WireWrite,
} from '../protocol';

/**
 * Bounds the recursion of decodeValueAt and decodeFilter, so that very deep JSON ends in
 * 'invalid-argument' and not in a stack overflow. A map costs two steps and an array one; document
 * data at the 20 levels validateData allows reaches depth 41 at most, so storable data stays
 * within the limit.
 */
const MAX_WIRE_DEPTH = 64;

// ---- encoding (trusted engine values) ----

export function encodeValue(value: Value): WireValue {
  // What JSON can hold directly goes out bare, arrays and finite numbers included; the rest
  // becomes an object whose single key names its kind. These branches and the cases in
  // decodeValueAt must stay in step.
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    // JSON has no number form for these three, so they travel as strings under their own tag.
    return { num: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  // Wrapping maps keeps field names apart from tags: the map { ts: 1 } goes out as { m: { ts: 1 }
  // } and cannot be taken for a timestamp.
  if (isPlainMap(value)) return { m: encodeMap(value) };
  if (isTimestampValue(value)) return { ts: [value.seconds, value.nanoseconds] };
  if (isBytesValue(value)) return { b: Bytes.fromUint8Array(value.bytes).toBase64() };
  if (isReferenceValue(value)) return { ref: value.path };
  if (isGeoPointValue(value)) return { geo: [value.latitude, value.longitude] };
  // What is left is the placeholder that applyTransform puts into a local view; a write carries
  // the serverTimestamp transform instead.
  throw invalidArgument('A pending server timestamp cannot be sent');
}

/**
 * Gives the bare object without the m tag, for places such as a write's data where nothing but a
 * map can stand.
 */
export function encodeMap(map: MapValue): WireMap {
  const out: WireMap = {};
  for (const key of Object.keys(map)) out[key] = encodeValue(map[key]);
  return out;
}

const encodeTime = (t: TimestampValue): [number, number] => [t.seconds, t.nanoseconds];

function encodeFilter(filter: FilterSpec): WireFilter {
  if (filter.kind === 'field') {
    return { kind: 'field', field: filter.field, op: filter.op, value: encodeValue(filter.value) };
  }
  return { kind: filter.kind, filters: filter.filters.map(encodeFilter) };
}

const encodeCursor = (c: CursorSpec) => ({ values: c.values.map(encodeValue), inclusive: c.inclusive });

export function encodeQuery(spec: QuerySpec): WireQuery {
  const out: WireQuery = {
    collection: spec.collection,
    filters: spec.filters.map(encodeFilter),
    orderBy: spec.orderBy.map((o) => ({ field: o.field, direction: o.direction })),
  };
  // A flag that is false is left out like an absent one. The limit is compared with undefined
  // instead, so a limit of 0 would still be sent.
  if (spec.collectionGroup) out.collectionGroup = true;
  if (spec.limit !== undefined) out.limit = spec.limit;
  if (spec.limitToLast) out.limitToLast = true;
  if (spec.startAt) out.startAt = encodeCursor(spec.startAt);
  if (spec.endAt) out.endAt = encodeCursor(spec.endAt);
  return out;
}

function encodePrecondition(p: Precondition): WirePrecondition {
  return 'exists' in p ? { exists: p.exists } : { updateTime: encodeTime(p.updateTime) };
}

function encodeTransform(t: TransformSpec): WireTransform {
  if (t.op === 'serverTimestamp') return { field: t.field, op: t.op };
  if (t.op === 'increment') return { field: t.field, op: t.op, by: t.by };
  return { field: t.field, op: t.op, elements: t.elements.map(encodeValue) };
}

export function encodeWrite(write: WriteSpec): WireWrite {
  // Spread into each result below, so a write without a precondition has no such key at all.
  const precondition = write.precondition ? { precondition: encodePrecondition(write.precondition) } : {};
  if (write.kind === 'delete') return { kind: 'delete', path: write.path, ...precondition };
  if (write.kind === 'set') {
    // An empty mask is truthy and is still sent. That matters because writtenDocument merges when
    // there is a mask, even an empty one, and replaces all the data when there is none.
    return {
      kind: 'set',
      path: write.path,
      data: encodeMap(write.data),
      ...(write.mask ? { mask: write.mask } : {}),
      transforms: write.transforms.map(encodeTransform),
      ...precondition,
    };
  }
  return {
    kind: 'update',
    path: write.path,
    fields: write.fields.map((f) => ({ field: f.field, value: encodeValue(f.value) })),
    deletes: write.deletes,
    transforms: write.transforms.map(encodeTransform),
    ...precondition,
  };
}

/** A stored document, or (null) the absence of the document at path. */
export function encodeDocument(doc: StoredDocument | null, path?: string): WireDocument {
  // The path argument counts only here; a stored document brings its own. The absent form has no
  // create or update time.
  if (!doc) return { path: path ?? '', data: null, version: 0 };
  return {
    path: doc.path,
    data: encodeMap(doc.data),
    version: doc.version,
    createTime: encodeTime(doc.createTime),
    updateTime: encodeTime(doc.updateTime),
  };
}

// ---- decoding (untrusted JSON) ----

type Json = unknown;

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out before a caller
 * reads keys.
 */
function isObject(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The never return type lets callers use this as an expression, as decodeString does, and lets
 * TypeScript narrow the value after a plain check followed by fail.
 */
function fail(what: string): never {
  throw invalidArgument(`Malformed ${what}`);
}

/**
 * Catches surplus keys only. A missing key reads as undefined, which the decoder of that field
 * refuses unless the field is optional.
 */
function onlyKeys(v: Record<string, Json>, allowed: readonly string[], what: string): void {
  for (const key of Object.keys(v)) if (!allowed.includes(key)) fail(`${what}: unexpected key "${key}"`);
}

function decodeString(v: Json, what: string): string {
  return typeof v === 'string' ? v : fail(`${what}: expected a string`);
}

/**
 * The safe-integer test turns down NaN, fractions and anything beyond 2^53 - 1, where neighbouring
 * integers can no longer be told apart. The minimum itself is accepted: by default 0 passes and -1
 * fails.
 */
function decodeInteger(v: Json, what: string, min = 0): number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min
    ? v
    : fail(`${what}: expected an integer`);
}

function decodeBoolean(v: Json, what: string): boolean {
  return typeof v === 'boolean' ? v : fail(`${what}: expected a boolean`);
}

function decodePair(v: Json, what: string): [number, number] {
  if (!Array.isArray(v) || v.length !== 2 || !v.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    fail(`${what}: expected two numbers`);
  }
  return [v[0] as number, v[1] as number];
}

/**
 * decodePair asks only for two finite numbers and leaves the range to the constructor: [1, 2e9]
 * gets through the pair check and is refused there.
 */
function decodeTime(v: Json, what: string): Timestamp {
  const [s, n] = decodePair(v, what);
  return new Timestamp(s, n);
}

function decodeValueAt(v: Json, depth: number): Value {
  if (depth > MAX_WIRE_DEPTH) fail('value: nested too deeply');
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  // JSON.parse reads 1e999 as Infinity, so parsed text can bring in a number that is not finite.
  // The num tag is the one accepted spelling for those.
  if (typeof v === 'number') return Number.isFinite(v) ? v : fail('value: bad number');
  // The arrow is needed: handed over directly, decodeValueAt would receive the element's index as
  // its depth.
  if (Array.isArray(v)) return v.map((e) => decodeValueAt(e, depth + 1));
  if (!isObject(v)) fail('value');
  const keys = Object.keys(v);
  // No key at all fails too, so an empty map has to arrive as { m: {} }.
  if (keys.length !== 1) fail('value: a tagged value has exactly one key');
  const payload = v[keys[0]];
  switch (keys[0]) {
    case 'm':
      return decodeMapAt(payload, depth + 1);
    case 'ts':
      return decodeTime(payload, 'timestamp');
    case 'b':
      return Bytes.fromBase64String(decodeString(payload, 'bytes'));
    case 'ref':
      // A reference must name a document, so 'users' fails here while 'users/u1' passes. The
      // string check does not narrow payload itself, hence the cast on the next line.
      validateDocumentPath(decodeString(payload, 'reference'));
      return new Reference(payload as string);
    case 'geo': {
      const [lat, lng] = decodePair(payload, 'geo point');
      return new GeoPoint(lat, lng);
    }
    case 'num':
      if (payload === 'NaN') return NaN;
      if (payload === 'Infinity') return Infinity;
      if (payload === '-Infinity') return -Infinity;
      return fail('value: bad number');
    default:
      return fail(`value: unknown tag "${keys[0]}"`);
  }
}

function decodeMapAt(v: Json, depth: number): MapValue {
  if (!isObject(v)) fail('map: expected an object');
  const out: MapValue = {};
  for (const key of Object.keys(v)) {
    // JSON.parse makes __proto__ an ordinary own key, but assigning to that name on out would
    // change its prototype and store no field, so the key is refused before the assignment.
    if (key === '__proto__') fail('map: reserved key');
    out[key] = decodeValueAt(v[key], depth + 1);
  }
  return out;
}

/**
 * Takes no depth, so it can be handed straight to map: the extra index is ignored and each element
 * starts again at depth 0.
 */
export function decodeValue(v: Json): Value {
  return decodeValueAt(v, 0);
}

export function decodeMap(v: Json): MapValue {
  return decodeMapAt(v, 0);
}

/**
 * Refuses the reserved name at any position in the path. The array is returned as it came, not
 * copied, so the decoded spec shares it with the parsed JSON.
 */
function decodeFieldPath(v: Json): FieldPathSegments {
  if (!Array.isArray(v) || v.length === 0 || !v.every((s) => typeof s === 'string' && s !== '')) {
    fail('field path: expected non-empty strings');
  }
  if (v.includes('__proto__')) fail('field path: reserved name');
  return v as string[];
}

function decodeFilter(v: Json, depth: number): FilterSpec {
  // Depth counts the nesting of and / or filters alone; the value in a field filter starts its own
  // count in decodeValue.
  if (depth > MAX_WIRE_DEPTH || !isObject(v)) fail('filter');
  if (v.kind === 'field') {
    onlyKeys(v, ['kind', 'field', 'op', 'value'], 'filter');
    if (!isFilterOp(v.op)) fail('filter: unknown operator');
    return {
      kind: 'field',
      field: decodeFieldPath(v.field),
      op: v.op,
      value: decodeValue(v.value),
    };
  }
  if (v.kind === 'and' || v.kind === 'or') {
    onlyKeys(v, ['kind', 'filters'], 'filter');
    if (!Array.isArray(v.filters)) fail('filter: expected filters');
    return { kind: v.kind, filters: v.filters.map((f) => decodeFilter(f, depth + 1)) };
  }
  return fail('filter: unknown kind');
}

function decodeCursor(v: Json): CursorSpec {
  if (!isObject(v) || !Array.isArray(v.values)) fail('cursor');
  onlyKeys(v, ['values', 'inclusive'], 'cursor');
  return { values: v.values.map(decodeValue), inclusive: decodeBoolean(v.inclusive, 'cursor') };
}

/** Decodes and validates a query (path, filters, limits). */
export function decodeQuery(v: Json): QuerySpec {
  if (!isObject(v)) fail('query');
  onlyKeys(
    v,
    ['collection', 'collectionGroup', 'filters', 'orderBy', 'limit', 'limitToLast', 'startAt', 'endAt'],
    'query',
  );
  if (!Array.isArray(v.filters) || !Array.isArray(v.orderBy)) fail('query: expected filters and orderBy');
  const spec: QuerySpec = {
    collection: decodeString(v.collection, 'query collection'),
    filters: v.filters.map((f) => decodeFilter(f, 0)),
    orderBy: v.orderBy.map((o) => {
      if (!isObject(o) || (o.direction !== 'asc' && o.direction !== 'desc')) fail('query orderBy');
      onlyKeys(o, ['field', 'direction'], 'query orderBy');
      return { field: decodeFieldPath(o.field), direction: o.direction };
    }),
  };
  // A flag sent as false is still checked for its type and then dropped, which gives the same spec
  // as leaving it out.
  if (v.collectionGroup !== undefined && decodeBoolean(v.collectionGroup, 'query'))
    spec.collectionGroup = true;
  if (v.limit !== undefined) spec.limit = decodeInteger(v.limit, 'query limit');
  if (v.limitToLast !== undefined && decodeBoolean(v.limitToLast, 'query')) spec.limitToLast = true;
  if (v.startAt !== undefined) spec.startAt = decodeCursor(v.startAt);
  if (v.endAt !== undefined) spec.endAt = decodeCursor(v.endAt);
  // Runs last because it judges the finished spec. The decoders above look at shape: the
  // collection 'c/d' or an in filter with 31 values gets past them and is refused here.
  validateQuery(spec);
  return spec;
}

function decodePrecondition(v: Json): Precondition {
  if (!isObject(v)) fail('precondition');
  // The presence of exists picks the form, and onlyKeys then refuses updateTime beside it. An
  // empty object falls through to the other form and fails there, since undefined is not a pair.
  if ('exists' in v) {
    onlyKeys(v, ['exists'], 'precondition');
    return { exists: decodeBoolean(v.exists, 'precondition') };
  }
  onlyKeys(v, ['updateTime'], 'precondition');
  return { updateTime: decodeTime(v.updateTime, 'precondition') };
}

function decodeTransform(v: Json): TransformSpec {
  if (!isObject(v)) fail('transform');
  const field = decodeFieldPath(v.field);
  // The allowed keys depend on the op, so elements on an increment is refused, as is by on a
  // serverTimestamp.
  switch (v.op) {
    case 'serverTimestamp':
      onlyKeys(v, ['field', 'op'], 'transform');
      return { field, op: 'serverTimestamp' };
    case 'increment':
      onlyKeys(v, ['field', 'op', 'by'], 'transform');
      // applyTransform adds this with +, so a string let through would be joined on: 5 and '1'
      // would give '51'.
      if (typeof v.by !== 'number' || !Number.isFinite(v.by)) fail('transform: increment needs a number');
      return { field, op: 'increment', by: v.by };
    case 'arrayUnion':
    case 'arrayRemove':
      onlyKeys(v, ['field', 'op', 'elements'], 'transform');
      if (!Array.isArray(v.elements)) fail('transform: expected elements');
      return { field, op: v.op, elements: v.elements.map(decodeValue) };
    default:
      return fail('transform: unknown op');
  }
}

/**
 * A missing list fails like any other value that is not an array, so a sender must write out an
 * empty one. The decoders passed in take one argument, which keeps the index from map out of their
 * way.
 */
function decodeList<T>(v: Json, what: string, decode: (e: Json) => T): T[] {
  return Array.isArray(v) ? v.map(decode) : fail(`${what}: expected an array`);
}

/** Decodes a write; its path must be a valid document path. */
export function decodeWrite(v: Json): WriteSpec {
  if (!isObject(v)) fail('write');
  const path = decodeString(v.path, 'write path');
  // Done before the kind is looked at, so one check covers deletes, sets and updates.
  validateDocumentPath(path);
  const precondition =
    v.precondition === undefined ? {} : { precondition: decodePrecondition(v.precondition) };
  switch (v.kind) {
    case 'delete':
      onlyKeys(v, ['kind', 'path', 'precondition'], 'write');
      return { kind: 'delete', path, ...precondition };
    case 'set':
      onlyKeys(v, ['kind', 'path', 'data', 'mask', 'transforms', 'precondition'], 'write');
      // The storage rules come later: an array directly inside an array decodes here without
      // complaint and is refused by validateData when the write is applied.
      return {
        kind: 'set',
        path,
        data: decodeMap(v.data),
        ...(v.mask === undefined ? {} : { mask: decodeList(v.mask, 'write mask', decodeFieldPath) }),
        transforms: decodeList(v.transforms, 'write transforms', decodeTransform),
        ...precondition,
      };
    case 'update':
      onlyKeys(v, ['kind', 'path', 'fields', 'deletes', 'transforms', 'precondition'], 'write');
      return {
        kind: 'update',
        path,
        fields: decodeList(v.fields, 'write fields', (f) => {
          if (!isObject(f)) fail('write field');
          onlyKeys(f, ['field', 'value'], 'write field');
          return { field: decodeFieldPath(f.field), value: decodeValue(f.value) };
        }),
        deletes: decodeList(v.deletes, 'write deletes', decodeFieldPath),
        transforms: decodeList(v.transforms, 'write transforms', decodeTransform),
        ...precondition,
      };
    default:
      return fail('write: unknown kind');
  }
}

/** Decodes a document; null when it says the document does not exist. */
export function decodeDocument(v: Json): StoredDocument | null {
  if (!isObject(v)) fail('document');
  onlyKeys(v, ['path', 'data', 'version', 'createTime', 'updateTime'], 'document');
  const path = decodeString(v.path, 'document path');
  const version = decodeInteger(v.version, 'document version');
  // Returns before the times are decoded, as the absent form has none. Only null means absence; a
  // document with no data key goes on and fails.
  if (v.data === null) return null;
  validateDocumentPath(path);
  return {
    path,
    data: decodeMap(v.data),
    version,
    createTime: decodeTime(v.createTime, 'document createTime'),
    updateTime: decodeTime(v.updateTime, 'document updateTime'),
  };
}
