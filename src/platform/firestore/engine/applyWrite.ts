// Applies one write to a document: preconditions, set / merge / update / delete, field transforms, data checks.
import { FirestoreError, invalidArgument } from './FirestoreError';
import { checkFieldName, deleteField, getField, setField } from './fieldPaths';
import { validateDocumentPath } from './paths';
import {
  PendingServerTimestamp,
  cloneMap,
  cloneValue,
  isBytesValue,
  isGeoPointValue,
  isPendingServerTimestamp,
  isPlainMap,
  isReferenceValue,
  isTimestampValue,
  valuesEqual,
} from './values';
import type {
  MapValue,
  Precondition,
  StoredDocument,
  TimestampValue,
  TransformSpec,
  Value,
  WriteSpec,
} from './types';

export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_WRITES_PER_COMMIT = 500;
const MAX_DEPTH = 20;

function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** Storage size of a value, counted the way the hosted database counts it. */
export function valueSize(value: Value): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + valueSize(v), 0);
  if (isPlainMap(value)) return mapSize(value);
  if (isBytesValue(value)) return value.bytes.length;
  if (isReferenceValue(value)) return utf8Length(value.path) + 16;
  if (isGeoPointValue(value)) return 16;
  return 8;
}

function mapSize(map: MapValue): number {
  let n = 0;
  for (const key of Object.keys(map)) n += utf8Length(key) + 1 + valueSize(map[key]);
  return n;
}

export function documentSize(path: string, data: MapValue): number {
  return utf8Length(path) + 16 + mapSize(data) + 32;
}

/** Checks that data is storable: no undefined, no arrays directly in arrays, no empty field names. */
export function validateData(data: MapValue, where = 'data'): void {
  if (!isPlainMap(data)) throw invalidArgument(`Invalid ${where}: document data must be a plain object`);
  validateMap(data, { root: where, steps: [] }, 0);
}

/** Where a value lies, kept as steps and written out only for an error. */
interface Location {
  root: string;
  steps: (string | number)[];
}

const describe = ({ root, steps }: Location): string =>
  root + steps.map((s) => (typeof s === 'number' ? `[${s}]` : `.${s}`)).join('');

function validateMap(map: MapValue, at: Location, depth: number): void {
  if (depth > MAX_DEPTH)
    throw invalidArgument(`Invalid ${describe(at)}: maps and arrays nest deeper than ${MAX_DEPTH}`);
  for (const key of Object.keys(map)) {
    if (key === '') throw invalidArgument(`Invalid ${describe(at)}: field names must not be empty`);
    checkFieldName(key);
    at.steps.push(key);
    validateValue(map[key], at, depth + 1, false);
    at.steps.pop();
  }
}

function validateValue(value: Value, at: Location, depth: number, inArray: boolean): void {
  if (value === undefined)
    throw invalidArgument(`Unsupported field value: undefined (found in field ${describe(at)})`);
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return;
  if (Array.isArray(value)) {
    if (inArray) throw invalidArgument(`Invalid ${describe(at)}: nested arrays are not supported`);
    if (depth > MAX_DEPTH)
      throw invalidArgument(`Invalid ${describe(at)}: maps and arrays nest deeper than ${MAX_DEPTH}`);
    value.forEach((v, i) => {
      at.steps.push(i);
      validateValue(v, at, depth + 1, true);
      at.steps.pop();
    });
    return;
  }
  if (isPlainMap(value)) return validateMap(value, at, depth);
  if (
    isTimestampValue(value) ||
    isBytesValue(value) ||
    isReferenceValue(value) ||
    isGeoPointValue(value) ||
    isPendingServerTimestamp(value)
  ) {
    return;
  }
  throw invalidArgument(`Unsupported field value in field ${describe(at)}`);
}

/** Throws when the document's state does not meet the precondition. */
export function checkPrecondition(
  path: string,
  current: StoredDocument | null,
  precondition?: Precondition,
): void {
  if (!precondition) return;
  if ('exists' in precondition) {
    if (precondition.exists && !current)
      throw new FirestoreError('not-found', `No document to update: ${path}`);
    if (!precondition.exists && current)
      throw new FirestoreError('already-exists', `Document already exists: ${path}`);
    return;
  }
  const t = precondition.updateTime;
  if (
    !current ||
    current.updateTime.seconds !== t.seconds ||
    current.updateTime.nanoseconds !== t.nanoseconds
  ) {
    throw new FirestoreError('failed-precondition', `The document ${path} was changed since it was read`);
  }
}

/** How server timestamps resolve: to the commit time on the server, to a placeholder in a local view. */
export interface ApplyOptions {
  commitTime: TimestampValue;
  version: number;
  /** Local view of a pending write: server timestamps become PendingServerTimestamp placeholders. */
  pendingServerTimestamps?: boolean;
}

function applyTransform(
  data: MapValue,
  previous: MapValue | null,
  t: TransformSpec,
  options: ApplyOptions,
): void {
  const current = getField(data, t.field);
  switch (t.op) {
    case 'serverTimestamp': {
      if (options.pendingServerTimestamps) {
        const before = previous ? getField(previous, t.field) : undefined;
        const prior =
          before !== undefined && isPendingServerTimestamp(before) ? before.previous : (before ?? null);
        setField(data, t.field, new PendingServerTimestamp(options.commitTime, prior));
      } else {
        setField(data, t.field, options.commitTime);
      }
      return;
    }
    case 'increment':
      setField(data, t.field, typeof current === 'number' ? current + t.by : t.by);
      return;
    case 'arrayUnion': {
      const out = Array.isArray(current) ? [...current] : [];
      for (const e of t.elements) if (!out.some((v) => valuesEqual(v, e))) out.push(cloneValue(e));
      setField(data, t.field, out);
      return;
    }
    case 'arrayRemove': {
      const base = Array.isArray(current) ? current : [];
      setField(
        data,
        t.field,
        base.filter((v) => !t.elements.some((e) => valuesEqual(v, e))),
      );
      return;
    }
  }
}

/** The precondition a write carries: an update needs the document to exist. */
export function writePrecondition(write: WriteSpec): Precondition | undefined {
  return write.kind === 'update' ? (write.precondition ?? { exists: true }) : write.precondition;
}

/** Throws when the document is larger than the database stores. */
export function checkDocumentSize(doc: StoredDocument): void {
  const size = documentSize(doc.path, doc.data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document ${doc.path} is ${size} bytes, more than the maximum of ${MAX_DOCUMENT_BYTES} bytes`,
    );
  }
}

/**
 * The state a write leaves (null: deleted) whatever its precondition says, before the size check: an update
 * of an absent document applies to an empty one. Throws on data the database refuses.
 */
export function writtenDocument(
  current: StoredDocument | null,
  write: WriteSpec,
  options: ApplyOptions,
): StoredDocument | null {
  validateDocumentPath(write.path);
  if (write.kind === 'delete') return null;

  let data: MapValue;
  if (write.kind === 'set') {
    validateData(write.data);
    if (write.mask) {
      data = current ? cloneMap(current.data) : {};
      for (const field of write.mask) {
        const value = getField(write.data, field);
        if (value === undefined) deleteField(data, field);
        else setField(data, field, cloneValue(value));
      }
    } else {
      data = cloneMap(write.data);
    }
  } else {
    data = current ? cloneMap(current.data) : {};
    for (const { field, value } of write.fields) {
      if (field.length === 0 || field.some((s) => s === ''))
        throw invalidArgument('Invalid field path in update');
      setField(data, field, cloneValue(value));
    }
    for (const field of write.deletes) deleteField(data, field);
  }
  for (const t of write.transforms) applyTransform(data, current ? current.data : null, t, options);

  validateData(data);
  return {
    path: write.path,
    data,
    version: options.version,
    createTime: current ? current.createTime : options.commitTime,
    updateTime: options.commitTime,
  };
}

/**
 * Applies a write to the document's current state (null: absent) and returns its new state (null:
 * deleted). Throws on a failed precondition or data the database refuses.
 */
export function applyWrite(
  current: StoredDocument | null,
  write: WriteSpec,
  options: ApplyOptions,
): StoredDocument | null {
  validateDocumentPath(write.path);
  checkPrecondition(write.path, current, writePrecondition(write));
  const doc = writtenDocument(current, write, options);
  if (doc) checkDocumentSize(doc);
  return doc;
}
