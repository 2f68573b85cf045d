// A record model from one table of its fields: the table gives the model's type, its reading from a
// stored map and its map to store, so a field is written once.

/** How one field is read from a stored map (as a T) and written back (as an S). */
export interface Field<T, S = T> {
  /** The value under `key` of the stored map, or the field's default; fails on corrupt data. */
  read(json: Readonly<Record<string, unknown>>, key: string): T;
  /** The stored form of the value (it may depend on the record's other fields); else the value itself. */
  write?(value: T, record: Readonly<Record<string, unknown>>): S;
  /** The stored key, when it is not the field's name. */
  storedAs?: string;
}

// Field's members are methods, so a table of fields of several types is one table type.
export type FieldTable = Readonly<Record<string, Field<unknown, unknown>>>;

/** What a field's write gives to leave its key out of the stored map. */
export const leftOut: unique symbol = Symbol('left out');

type ValueOf<F> = F extends Field<infer T, unknown> ? T : never;
type StoredOf<F> = Exclude<F extends Field<unknown, infer S> ? S : never, typeof leftOut>;
type OptionalNames<T extends FieldTable> = {
  [K in keyof T]: undefined extends ValueOf<T[K]> ? K : never;
}[keyof T];
type Flat<T> = { -readonly [K in keyof T]: T[K] };

/** The values of a table's fields; a field that may be undefined may also be left out. */
export type RecordOf<T extends FieldTable> = Flat<
  { [K in Exclude<keyof T, OptionalNames<T>>]: ValueOf<T[K]> } & {
    [K in OptionalNames<T>]?: ValueOf<T[K]>;
  }
>;

/** A table's stored map, typed by what its fields store. */
export type StoredMap<T extends FieldTable> = Record<string, StoredOf<T[keyof T]>>;

export interface RecordMethods {
  /** Every field of the table, in its order, under its stored key. */
  toJson(): Record<string, unknown>;
}

export type RecordClass<T extends FieldTable, Init = RecordOf<T>> = new (
  fields: Init,
) => RecordOf<T> & RecordMethods;

// Each table's columns are worked out once: records are read by the thousand.
interface Column {
  name: string;
  key: string;
  field: Field<unknown, unknown>;
}

const columnsOfTable = new WeakMap<FieldTable, readonly Column[]>();

function columnsOf(table: FieldTable): readonly Column[] {
  let columns = columnsOfTable.get(table);
  if (!columns) {
    columns = Object.entries(table).map(([name, field]) => ({ name, key: field.storedAs ?? name, field }));
    columnsOfTable.set(table, columns);
  }
  return columns;
}

const noValues: Readonly<Record<string, unknown>> = {};

/** The fields of a table read from a stored map. */
export function readRecord<T extends FieldTable>(
  table: T,
  json: Readonly<Record<string, unknown>>,
): RecordOf<T> {
  const record: Record<string, unknown> = {};
  for (const { name, key, field } of columnsOf(table)) record[name] = field.read(json, key);
  return record as RecordOf<T>;
}

/** The stored map of a record: what `toJson` gives, with the types its fields store. */
export function writeRecord<T extends FieldTable>(table: T, record: RecordOf<T>): StoredMap<T> {
  const values = record as Readonly<Record<string, unknown>>;
  const stored: Record<string, unknown> = {};
  for (const { name, key, field } of columnsOf(table)) {
    const value = field.write ? field.write(values[name], values) : values[name];
    if (value !== leftOut) stored[key] = value;
  }
  return stored as StoredMap<T>;
}

/**
 * The base class of a record model: it holds the table's fields and writes them back. A field left out
 * of what the constructor is given (as `Init` allows) takes what an empty stored map reads as.
 */
export function recordModel<T extends FieldTable, Init = RecordOf<T>>(table: T): RecordClass<T, Init> {
  return class {
    constructor(fields: Init) {
      // Only the table's fields: a wider object passed in leaves nothing else behind.
      const given = fields as Readonly<Record<string, unknown>>;
      const record = this as unknown as Record<string, unknown>;
      for (const { name, key, field } of columnsOf(table)) {
        const value = given[name];
        record[name] = value !== undefined ? value : field.read(noValues, key);
      }
    }

    toJson(): Record<string, unknown> {
      return writeRecord(table, this as unknown as RecordOf<T>);
    }
  } as unknown as RecordClass<T, Init>;
}
