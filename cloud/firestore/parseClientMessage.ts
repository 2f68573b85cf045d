/*
 * Turns the raw text of one client message into a typed ClientMessage or throws a ProtocolError.
 * The entry point at the end guards size, JSON syntax and request id, then the message type picks
 * a shape, and small readers call each other down the tree, checking each piece of JSON before it
 * is used. Readers report trouble as a plain Error, and the entry point adds the request id to it.
 * Where the set of fields is fixed, unknown ones are refused, so a misspelt optional field is an
 * error and not silently ignored. No state outlives a call.
 */
import type {
  ClientMessage,
  WireFilter,
  WireMap,
  WirePrecondition,
  WireQuery,
  WireTransform,
  WireValue,
  WireWrite,
} from '../../src/platform/firestore/protocol';
import { isFilterOp } from '../../src/platform/firestore/engine/filterOps';
import { MAX_FILTERS } from '../../src/platform/firestore/engine/query';
import type { FieldPathSegments } from '../../src/platform/firestore/engine/types';

/** Larger messages are refused with an error; the socket itself closes above its own hard limit. */
export const MAX_MESSAGE_BYTES = 1536 * 1024;
/**
 * Bounds the recursion of wireValue and filter, so a deeply nested message is refused with an
 * ordinary error instead of exhausting the call stack.
 */
const MAX_DEPTH = 100;
/**
 * Holds for a plain commit and for a transaction alike, as both read their writes through the same
 * function.
 */
const MAX_WRITES = 500;
/** Each read of a transaction is checked against the rules and compared: bounded like the writes. */
const MAX_TRANSACTION_READS = 100;

/** A message that does not follow the protocol. `id` is the request id when one could be read. */
export class ProtocolError extends Error {
  constructor(
    readonly id: number | null,
    message: string,
  ) {
    super(message);
  }
}

type Json = unknown;

/**
 * null and arrays also have typeof 'object', so both are ruled out here. After this check a key
 * can be read freely: a missing one gives undefined, which the reader of that field then judges.
 */
function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The declared never return type lets the compiler narrow a value after `if (!isObject(value))
 * fail(...)`, and lets the call stand as one branch of an expression. The error carries no request
 * id; parseClientMessage adds it.
 */
function fail(what: string): never {
  throw new Error(what);
}

function string(value: Json, what: string): string {
  return typeof value === 'string' ? value : fail(`${what} must be a string`);
}

/**
 * Zero passes; -1, 1.5 and anything from 2 ** 53 up are refused, since beyond that point
 * neighbouring integers are no longer told apart.
 */
function integer(value: Json, what: string): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
    ? value
    : fail(`${what} must be a non-negative integer`);
}

function boolean(value: Json, what: string): boolean {
  return typeof value === 'boolean' ? value : fail(`${what} must be a boolean`);
}

function array(value: Json, what: string): Json[] {
  return Array.isArray(value) ? value : fail(`${what} must be an array`);
}

/**
 * Shared by the ts and geo tags and by updateTime, so it checks only the length and that both
 * numbers are finite.
 */
function pair(value: Json, what: string): [number, number] {
  const items = array(value, what);
  if (items.length !== 2 || !items.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    fail(`${what} must be two numbers`);
  }
  return [items[0] as number, items[1] as number];
}

/**
 * A missing field is not noticed here: it reads as undefined and fails in its own reader, unless
 * that field is optional.
 */
function onlyKeys(value: Record<string, Json>, keys: readonly string[], what: string): void {
  for (const key of Object.keys(value))
    if (!keys.includes(key)) fail(`${what} has an unknown field "${key}"`);
}

/**
 * A path comes as a list of segments, not as one dotted string, so a segment may itself contain a
 * dot. An empty list would name no field.
 */
function fieldPath(value: Json, what: string): FieldPathSegments {
  const segments = array(value, what);
  if (segments.length === 0) fail(`${what} must not be empty`);
  return segments.map((s) => string(s, what));
}

/**
 * Depth grows by one for an array but by two for a map, once for the tag and once for its fields.
 * The fields of a set's data are read at depth 1 and those of a map inside it at 3, so fields 49
 * maps down sit at 99 and pass, while fields 50 maps down would sit at 101 and are refused.
 */
function wireValue(value: Json, what: string, depth = 0): WireValue {
  if (depth > MAX_DEPTH) fail(`${what} is nested too deeply`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // JSON.parse reads a number such as 1e999 as Infinity, so the check is needed even on parsed
  // JSON. Non-finite values have to come under the num tag.
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : fail(`${what} is not a finite number`);
  if (Array.isArray(value)) return value.map((item) => wireValue(item, what, depth + 1));
  if (!isObject(value)) return fail(`${what} is not a value`);
  const keys = Object.keys(value);
  // A bare object could be either a tag or a map with one key, so maps are always wrapped: an
  // empty map is {"m": {}}, and {} is refused.
  if (keys.length !== 1) fail(`${what} must be a tagged value`);
  const tagged = value[keys[0]];
  switch (keys[0]) {
    case 'm':
      return { m: wireMap(tagged, what, depth + 1) };
    case 'ts':
      return { ts: pair(tagged, what) };
    case 'geo':
      return { geo: pair(tagged, what) };
    case 'b':
      return { b: string(tagged, what) };
    case 'ref':
      return { ref: string(tagged, what) };
    case 'num':
      if (tagged === 'NaN' || tagged === 'Infinity' || tagged === '-Infinity') return { num: tagged };
      return fail(`${what} has an unknown number`);
    default:
      return fail(`${what} has an unknown tag "${keys[0]}"`);
  }
}

/**
 * Any key is accepted, as the field names are the client's own. The depth limit is applied by the
 * wireValue call for each item.
 */
function wireMap(value: Json, what: string, depth = 0): WireMap {
  if (!isObject(value)) fail(`${what} must be a map`);
  const map: WireMap = {};
  for (const [key, item] of Object.entries(value)) map[key] = wireValue(item, what, depth + 1);
  return map;
}

/** Reads a filter tree, counting its field filters so a query over the cap stops being read at once. */
function filter(value: Json, counted: { filters: number }, depth = 0): WireFilter {
  // Ends the recursion for nested and/or filters; a tree that is too deep gets the same message as
  // a value that is no object.
  if (depth > MAX_DEPTH || !isObject(value)) fail('filter must be an object');
  if (value.kind === 'field') {
    // Counted before the filter's own content is read, so the one over the cap costs no further
    // parsing.
    if (++counted.filters > MAX_FILTERS) fail(`a query holds at most ${MAX_FILTERS} filters`);
    onlyKeys(value, ['kind', 'field', 'op', 'value'], 'filter');
    const op = string(value.op, 'filter op');
    if (!isFilterOp(op)) fail(`filter op "${op}" is unknown`);
    return {
      kind: 'field',
      field: fieldPath(value.field, 'filter field'),
      op,
      value: wireValue(value.value, 'filter value'),
    };
  }
  if (value.kind === 'and' || value.kind === 'or') {
    onlyKeys(value, ['kind', 'filters'], 'filter');
    return {
      kind: value.kind,
      filters: array(value.filters, 'filters').map((f) => filter(f, counted, depth + 1)),
    };
  }
  return fail('filter kind must be field, and or or');
}

function cursor(value: Json, what: string): { values: WireValue[]; inclusive: boolean } {
  if (!isObject(value)) fail(`${what} must be an object`);
  onlyKeys(value, ['values', 'inclusive'], what);
  return {
    values: array(value.values, `${what} values`).map((v) => wireValue(v, `${what} value`)),
    inclusive: boolean(value.inclusive, `${what} inclusive`),
  };
}

function query(value: Json): WireQuery {
  if (!isObject(value)) fail('query must be an object');
  onlyKeys(
    value,
    ['collection', 'collectionGroup', 'filters', 'orderBy', 'limit', 'limitToLast', 'startAt', 'endAt'],
    'query',
  );
  // One counter serves all the top-level filters and their subtrees, so the cap holds for the
  // query as a whole and not for each tree.
  const counted = { filters: 0 };
  const result: WireQuery = {
    collection: string(value.collection, 'query collection'),
    filters: array(value.filters, 'query filters').map((f) => filter(f, counted)),
    orderBy: array(value.orderBy, 'query orderBy').map((o) => {
      if (!isObject(o)) fail('orderBy must be an object');
      onlyKeys(o, ['field', 'direction'], 'orderBy');
      if (o.direction !== 'asc' && o.direction !== 'desc') fail('orderBy direction must be asc or desc');
      return { field: fieldPath(o.field, 'orderBy field'), direction: o.direction };
    }),
  };
  // Optional fields are copied only when sent, so the result still shows which were absent. An
  // explicit null counts as sent and fails the type check.
  if (value.collectionGroup !== undefined)
    result.collectionGroup = boolean(value.collectionGroup, 'collectionGroup');
  if (value.limit !== undefined) result.limit = integer(value.limit, 'limit');
  if (value.limitToLast !== undefined) result.limitToLast = boolean(value.limitToLast, 'limitToLast');
  if (value.startAt !== undefined) result.startAt = cursor(value.startAt, 'startAt');
  if (value.endAt !== undefined) result.endAt = cursor(value.endAt, 'endAt');
  return result;
}

/**
 * The allowed keys depend on the op, so `by` on a serverTimestamp or `elements` on an increment is
 * refused.
 */
function transform(value: Json): WireTransform {
  if (!isObject(value)) fail('transform must be an object');
  const field = fieldPath(value.field, 'transform field');
  switch (value.op) {
    case 'serverTimestamp':
      onlyKeys(value, ['field', 'op'], 'transform');
      return { field, op: 'serverTimestamp' };
    case 'increment':
      onlyKeys(value, ['field', 'op', 'by'], 'transform');
      // Negative amounts pass, which is how a field is decremented.
      if (typeof value.by !== 'number' || !Number.isFinite(value.by))
        fail('increment must be a finite number');
      return { field, op: 'increment', by: value.by };
    case 'arrayUnion':
    case 'arrayRemove':
      onlyKeys(value, ['field', 'op', 'elements'], 'transform');
      return {
        field,
        op: value.op,
        elements: array(value.elements, 'transform elements').map((e) => wireValue(e, 'transform element')),
      };
    default:
      return fail('transform op is unknown');
  }
}

/**
 * The two conditions exclude each other: when both are sent, the exists branch refuses updateTime
 * as an unknown field. An empty object reaches the updateTime branch and fails there, because the
 * pair is missing.
 */
function precondition(value: Json): WirePrecondition | undefined {
  if (value === undefined) return undefined;
  if (!isObject(value)) fail('precondition must be an object');
  if ('exists' in value) {
    onlyKeys(value, ['exists'], 'precondition');
    return { exists: boolean(value.exists, 'precondition exists') };
  }
  onlyKeys(value, ['updateTime'], 'precondition');
  return { updateTime: pair(value.updateTime, 'precondition updateTime') };
}

/**
 * Changes the write it is given and returns that same object; with no condition the key is left
 * off altogether.
 */
function withPrecondition<T extends WireWrite>(write: T, value: Json): T {
  const condition = precondition(value);
  if (condition) write.precondition = condition;
  return write;
}

function write(value: Json): WireWrite {
  if (!isObject(value)) fail('write must be an object');
  const path = string(value.path, 'write path');
  switch (value.kind) {
    case 'set': {
      // data and transforms must be sent even when empty; only mask and precondition may be left
      // out.
      onlyKeys(value, ['kind', 'path', 'data', 'mask', 'transforms', 'precondition'], 'set');
      const set: WireWrite = {
        kind: 'set',
        path,
        data: wireMap(value.data, 'set data'),
        transforms: array(value.transforms, 'transforms').map(transform),
      };
      // An empty mask stays an empty list, so it remains distinct from no mask at all.
      if (value.mask !== undefined)
        set.mask = array(value.mask, 'mask').map((f) => fieldPath(f, 'mask field'));
      return withPrecondition(set, value.precondition);
    }
    case 'update':
      onlyKeys(value, ['kind', 'path', 'fields', 'deletes', 'transforms', 'precondition'], 'update');
      return withPrecondition(
        {
          kind: 'update',
          path,
          fields: array(value.fields, 'update fields').map((f) => {
            if (!isObject(f)) fail('update field must be an object');
            onlyKeys(f, ['field', 'value'], 'update field');
            return { field: fieldPath(f.field, 'update field'), value: wireValue(f.value, 'update value') };
          }),
          deletes: array(value.deletes, 'deletes').map((f) => fieldPath(f, 'delete field')),
          transforms: array(value.transforms, 'transforms').map(transform),
        },
        value.precondition,
      );
    case 'delete':
      onlyKeys(value, ['kind', 'path', 'precondition'], 'delete');
      return withPrecondition({ kind: 'delete', path }, value.precondition);
    default:
      return fail('write kind must be set, update or delete');
  }
}

function writes(value: Json): WireWrite[] {
  const list = array(value, 'writes');
  // Checked before any write is parsed: 500 pass, 501 are refused without reading the first.
  if (list.length > MAX_WRITES) fail(`a commit holds at most ${MAX_WRITES} writes`);
  return list.map(write);
}

/**
 * Checks only the list and its length; the items come back unparsed, and the transaction case of
 * message reads each one.
 */
function transactionReads(value: Json): Json[] {
  const list = array(value, 'reads');
  if (list.length > MAX_TRANSACTION_READS) fail(`a transaction holds at most ${MAX_TRANSACTION_READS} reads`);
  return list;
}

function mutationId(value: Json): string {
  const id = string(value, 'mutationId');
  if (id.length === 0 || id.length > 200) fail('mutationId must have 1 to 200 characters');
  return id;
}

/**
 * The key lists include type and id because value is the whole message, while id is passed
 * separately as it is already known to be an integer.
 */
function message(value: Record<string, Json>, id: number): ClientMessage {
  switch (value.type) {
    case 'auth':
      onlyKeys(value, ['type', 'id', 'token'], 'auth');
      return { type: 'auth', id, token: string(value.token, 'token') };
    case 'get':
      onlyKeys(value, ['type', 'id', 'path'], 'get');
      return { type: 'get', id, path: string(value.path, 'path') };
    case 'query':
    case 'count':
      onlyKeys(value, ['type', 'id', 'query'], value.type);
      return { type: value.type, id, query: query(value.query) };
    case 'listen': {
      onlyKeys(value, ['type', 'id', 'target'], 'listen');
      const target = value.target;
      if (!isObject(target)) return fail('listen target must be an object');
      // The presence of doc decides the kind of target, so a target with both doc and query is
      // refused for its query field.
      if ('doc' in target) {
        onlyKeys(target, ['doc'], 'listen target');
        return { type: 'listen', id, target: { doc: string(target.doc, 'listen doc') } };
      }
      onlyKeys(target, ['query'], 'listen target');
      return { type: 'listen', id, target: { query: query(target.query) } };
    }
    case 'unlisten':
      onlyKeys(value, ['type', 'id', 'listenId'], 'unlisten');
      return { type: 'unlisten', id, listenId: integer(value.listenId, 'listenId') };
    case 'commit':
      onlyKeys(value, ['type', 'id', 'mutationId', 'writes'], 'commit');
      return { type: 'commit', id, mutationId: mutationId(value.mutationId), writes: writes(value.writes) };
    case 'transaction':
      onlyKeys(value, ['type', 'id', 'mutationId', 'reads', 'writes'], 'transaction');
      return {
        type: 'transaction',
        id,
        mutationId: mutationId(value.mutationId),
        reads: transactionReads(value.reads).map((r) => {
          if (!isObject(r)) fail('read must be an object');
          onlyKeys(r, ['path', 'version'], 'read');
          return { path: string(r.path, 'read path'), version: integer(r.version, 'read version') };
        }),
        writes: writes(value.writes),
      };
    default:
      return fail('unknown message type');
  }
}

/** Reads one client message, checking every field's type; throws ProtocolError for anything else. */
export function parseClientMessage(raw: string): ClientMessage {
  // Measured in UTF-8 bytes, not string length, so "é" counts as two. Exactly 1,572,864 bytes
  // still pass, and the check comes before the cost of parsing.
  if (Buffer.byteLength(raw) > MAX_MESSAGE_BYTES) throw new ProtocolError(null, 'Message is too large');
  let json: Json;
  try {
    json = JSON.parse(raw);
  } catch {
    throw new ProtocolError(null, 'Message is not JSON');
  }
  if (!isObject(json)) throw new ProtocolError(null, 'Message must be an object');
  // The id is settled before the rest is looked at, so that every later failure can be tied to its
  // request. A string or 1.5 leaves it null.
  const id = typeof json.id === 'number' && Number.isSafeInteger(json.id) ? json.id : null;
  if (id === null) throw new ProtocolError(null, 'Message id must be an integer');
  try {
    return message(json, id);
  } catch (error) {
    // Keeps the reader's wording and adds the id, so callers meet a single error type.
    throw new ProtocolError(id, error instanceof Error ? error.message : String(error));
  }
}
