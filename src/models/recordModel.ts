// A record model from one table of its fields: the table gives the model's type, its reading from a
// stored map and its map to store, so a field is written once.

/** How one field is read from a stored map (as a T) and written back (as an S). */
export interface Field<T, S = T> {
  /** The value under `key` of the stored map, or the field's default; fails on corrupt data. */
  read(json: Readonly<Record<string, unknown>>, key: string): T;
  /** The stored form of the value, which may depend on the record's other fields; the value itself when absent. */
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

export interface RecordMethods<T extends FieldTable> {
  /** Every field of the table, in its order, under its stored key. */
  toJson(): Record<string, StoredOf<T[keyof T]>>;
}

export type RecordClass<T extends FieldTable> = new (fields: RecordOf<T>) => RecordOf<T> & RecordMethods<T>;

const entries = (table: FieldTable) => Object.entries(table);

/** The fields of a table read from a stored map. */
export function readRecord<T extends FieldTable>(
  table: T,
  json: Readonly<Record<string, unknown>>,
): RecordOf<T> {
  return Object.fromEntries(
    entries(table).map(([name, field]) => [name, field.read(json, field.storedAs ?? name)]),
  ) as RecordOf<T>;
}

/** `fields` over what an empty stored map reads as; a field given as undefined keeps that default. */
export function recordWithDefaults<T extends FieldTable>(
  table: T,
  fields: Partial<RecordOf<T>>,
): RecordOf<T> {
  const record: Record<string, unknown> = readRecord(table, {});
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) record[name] = value;
  return record as RecordOf<T>;
}

function writeRecord(table: FieldTable, values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const stored: Record<string, unknown> = {};
  for (const [name, field] of entries(table)) {
    const value = field.write ? field.write(values[name], values) : values[name];
    if (value !== leftOut) stored[field.storedAs ?? name] = value;
  }
  return stored;
}

/** The base class of a record model: it holds the table's fields and writes them back. */
export function recordModel<T extends FieldTable>(table: T): RecordClass<T> {
  return class {
    constructor(fields: RecordOf<T>) {
      // Only the table's fields: a wider object passed in leaves nothing else behind.
      const values = fields as Readonly<Record<string, unknown>>;
      for (const [name] of entries(table)) Object.assign(this, { [name]: values[name] });
    }

    toJson(): Record<string, unknown> {
      return writeRecord(table, this as unknown as Readonly<Record<string, unknown>>);
    }
  } as unknown as RecordClass<T>;
}
