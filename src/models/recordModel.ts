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
  /** Held in memory only: never read from nor written to the stored map. */
  inMemory?: true;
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
  /** Every stored field of the table, in its order, under its stored key. */
  toJson(): Record<string, unknown>;
}

export interface RecordClass<T extends FieldTable, Init = RecordOf<T>> {
  new (fields: Init): RecordOf<T> & RecordMethods;
  /** A record of this class read from a stored map in one pass; the class's constructor is not run. */
  fromStored<R extends object>(this: { prototype: R }, json: Readonly<Record<string, unknown>>): R;
}

// Records are read by the thousand, so each table is laid out once. V8 keeps an object built key by key
// with computed names in slow dictionary mode past a few dozen keys, and such stores are slow: a record is
// instead a copy of one blank record, which gives every record of a table one hidden class, and only the
// values that differ from the blank's are stored.
interface Column {
  name: string;
  key: string;
  field: Field<unknown, unknown>;
  /** What an empty stored map reads as; for a stored column, what the blank record stores. */
  blank: unknown;
}

interface Layout {
  columns: readonly Column[];
  stored: readonly Column[];
  /** Every field in the table's order, each as an empty stored map reads it. */
  blankRecord: Readonly<Record<string, unknown>>;
  /** Every stored key in the table's order, each as the blank record stores it. */
  blankMap: Readonly<Record<string, unknown>>;
}

const noValues: Readonly<Record<string, unknown>> = {};

const layouts = new WeakMap<FieldTable, Layout>();

function layoutOf(table: FieldTable): Layout {
  let layout = layouts.get(table);
  if (!layout) {
    const columns = Object.entries(table).map(([name, field]) => {
      const key = field.storedAs ?? name;
      return { name, key, field, blank: field.read(noValues, key) };
    });
    const blankRecord = Object.fromEntries(columns.map((column) => [column.name, column.blank]));
    const stored = columns
      .filter((column) => !column.field.inMemory)
      .map((column) => {
        const blank = column.field.write ? column.field.write(column.blank, blankRecord) : column.blank;
        return { ...column, blank: blank === leftOut ? null : blank };
      });
    layout = {
      columns,
      stored,
      blankRecord,
      blankMap: Object.fromEntries(stored.map((column) => [column.key, column.blank])),
    };
    layouts.set(table, layout);
  }
  return layout;
}

/** A copy of the blank record holding `value(column)` for each column. */
function fill(layout: Layout, value: (column: Column) => unknown): Record<string, unknown> {
  const record = { ...layout.blankRecord };
  for (const column of layout.columns) {
    const given = value(column);
    if (!Object.is(given, column.blank)) record[column.name] = given;
  }
  return record;
}

/** The fields of a table read from a stored map. */
export function readRecord<T extends FieldTable>(
  table: T,
  json: Readonly<Record<string, unknown>>,
): RecordOf<T> {
  return fill(layoutOf(table), ({ field, key }) => field.read(json, key)) as RecordOf<T>;
}

/** The stored map of a record: what `toJson` gives, with the types its fields store. */
export function writeRecord<T extends FieldTable>(table: T, record: RecordOf<T>): StoredMap<T> {
  const { stored, blankMap } = layoutOf(table);
  const values = record as Readonly<Record<string, unknown>>;
  const map: Record<string, unknown> = { ...blankMap };
  let found = 0;
  let whole = true;
  // V8 reads a fast object's fields by for-in straight from its layout; other reads by a computed key are
  // several times slower. A record's fields come in the table's order, so they are matched as they come.
  for (const name in values) {
    const column = stored[found];
    if (column?.name !== name) continue;
    found++;
    const value = column.field.write ? column.field.write(values[name], values) : values[name];
    if (value === leftOut) whole = false;
    else if (!Object.is(value, column.blank)) map[column.key] = value;
  }
  return (whole && found === stored.length ? map : writeEach(stored, values)) as StoredMap<T>;
}

/** The stored map built key by key: for a record whose fields are out of order or that leaves keys out. */
function writeEach(stored: readonly Column[], values: Readonly<Record<string, unknown>>) {
  const map: Record<string, unknown> = {};
  for (const { name, key, field } of stored) {
    const value = field.write ? field.write(values[name], values) : values[name];
    if (value !== leftOut) map[key] = value;
  }
  return map;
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
      const record = fill(layoutOf(table), ({ name, key, field }) => {
        const value = given[name];
        return value !== undefined ? value : field.read(noValues, key);
      });
      return Object.setPrototypeOf(record, new.target.prototype) as this;
    }

    static fromStored<R extends object>(this: { prototype: R }, json: Readonly<Record<string, unknown>>): R {
      const record = fill(layoutOf(table), ({ field, key }) => field.read(json, key));
      return Object.setPrototypeOf(record, this.prototype) as R;
    }

    toJson(): Record<string, unknown> {
      return writeRecord(table, this as unknown as RecordOf<T>);
    }
  } as unknown as RecordClass<T, Init>;
}
