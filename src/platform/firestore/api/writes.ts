// Builds the engine's writes from the arguments of set(), update() and delete().
import { invalidArgument } from '../engine/FirestoreError';
import { FieldPath, fieldPathKey, getField, toSegments } from '../engine/fieldPaths';
import type { FieldPathSegments, WriteSpec } from '../engine/types';
import { isPlainMap } from '../engine/values';
import { parseData } from './userData';

export interface SetOptions {
  merge?: boolean;
  mergeFields?: (string | FieldPath)[];
}

export function buildSet(
  path: string,
  data: unknown,
  options: SetOptions = {},
  method = 'DocumentReference.set',
): WriteSpec {
  // An empty `mergeFields` still makes this a merge, with an empty mask. If both options are
  // given, `mergeFields` decides the mask.
  const merging = options.merge === true || options.mergeFields !== undefined;
  const parsed = parseData(data, method, merging);
  if (!merging) return { kind: 'set', path, data: parsed.data, transforms: parsed.transforms };
  // Here the leaves are the mask: `{ a: { b: 1 } }` gives `[['a', 'b']]`, which names `a.b` and
  // not the whole of `a`.
  if (!options.mergeFields) {
    return { kind: 'set', path, data: parsed.data, mask: parsed.leaves, transforms: parsed.transforms };
  }
  const mask = options.mergeFields.map(toSegments);
  // A mask entry covers its own field and those below it: `['a']` covers `['a', 'b']`, but not the
  // other way round. Transforms outside the mask are dropped at the end.
  const covers = (field: FieldPathSegments) =>
    mask.some((m) => m.length <= field.length && m.every((s, i) => field[i] === s));
  for (const field of mask) {
    // A sentinel leaves no value in the data, so transforms and deletes are searched too. With `{
    // n: increment(1) }` and `mergeFields: ['n']`, the data is empty and the transform's path is
    // what lets `n` pass.
    const written =
      getField(parsed.data, field) !== undefined ||
      [...parsed.transforms.map((t) => t.field), ...parsed.deletes].some(
        (f) => fieldPathKey(f) === fieldPathKey(field) || field.every((s, i) => f[i] === s),
      );
    if (!written) {
      throw invalidArgument(
        `Function ${method}() called with invalid data. Field "${field.join('.')}" is in mergeFields but not in the data`,
      );
    }
  }
  return {
    kind: 'set',
    path,
    data: parsed.data,
    mask,
    transforms: parsed.transforms.filter((t) => covers(t.field)),
  };
}

/** A set that requires the document to be absent: it never replaces one. */
export function buildCreate(path: string, data: unknown, method = 'DocumentReference.create'): WriteSpec {
  // The empty options keep merging off, so `FieldValue.delete()` is refused in a create.
  return { ...buildSet(path, data, {}, method), precondition: { exists: false } };
}

/** update(data) or update(field, value, field, value, ...). */
export function buildUpdate(path: string, args: unknown[], method = 'DocumentReference.update'): WriteSpec {
  const pairs: [FieldPathSegments, unknown][] = [];
  const [first] = args;
  if (args.length === 1) {
    if (!isPlainMap(first)) {
      throw invalidArgument(`Function ${method}() needs a plain object of fields or field and value pairs`);
    }
    for (const key of Object.keys(first))
      pairs.push([toSegments(key), (first as Record<string, unknown>)[key]]);
  } else {
    if (args.length % 2 !== 0) throw invalidArgument(`Function ${method}() needs field and value pairs`);
    for (let i = 0; i < args.length; i += 2) {
      const field = args[i];
      if (typeof field !== 'string' && !(field instanceof FieldPath)) {
        throw invalidArgument(`Function ${method}() needs a string or FieldPath as field`);
      }
      pairs.push([toSegments(field), args[i + 1]]);
    }
  }
  const write: Extract<WriteSpec, { kind: 'update' }> = {
    kind: 'update',
    path,
    fields: [],
    deletes: [],
    transforms: [],
  };
  for (const [field, value] of pairs) {
    // The field serves as prefix, so the paths found are full ones. For field `a` and value `{ n:
    // increment(1) }`, the write gets `a` with the value `{}` and a transform at `['a', 'n']`.
    const parsed = parseData(value, method, true, field);
    // A map value replaces the whole field, so a delete inside it would drop its other fields unseen.
    if (parsed.deletes.some((deleted) => deleted.length > field.length))
      throw invalidArgument(`FieldValue.delete() can only appear at the top level of ${method}() data`);
    // Tests for the key and not the value, so null is written while a field that is itself a
    // sentinel adds nothing to `fields`.
    if ('value' in parsed.data) write.fields.push({ field, value: parsed.data.value });
    write.deletes.push(...parsed.deletes);
    write.transforms.push(...parsed.transforms);
  }
  return write;
}

export function buildDelete(path: string): WriteSpec {
  return { kind: 'delete', path };
}
