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

type ValueOf<F> = F extends Field<infer T, unknown> ? T : never;
type StoredOf<F> = F extends Field<unknown, infer S> ? S : never;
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

function writeRecord(table: FieldTable, values: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    entries(table).map(([name, field]) => {
      const value = values[name];
      return [field.storedAs ?? name, field.write ? field.write(value, values) : value];
    }),
  );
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
