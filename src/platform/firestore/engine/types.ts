// Shapes shared by the engine, the client API, the backends and the local cloud.
// The engine works on these plain descriptions; the client API builds them.

/** A stored value. Class instances for the non-JSON kinds; see values.ts for them. */
export type Value =
  | null
  | boolean
  | number
  | string
  | TimestampValue
  | BytesValue
  | ReferenceValue
  | GeoPointValue
  | PendingServerTimestampValue
  | Value[]
  | MapValue;

export interface MapValue {
  [key: string]: Value;
}

/** Seconds and nanoseconds since the epoch. */
export interface TimestampValue {
  readonly kind: 'timestamp';
  readonly seconds: number;
  readonly nanoseconds: number;
}
export interface BytesValue {
  readonly kind: 'bytes';
  readonly bytes: Uint8Array;
}
/** A reference to a document by its full path ("users/abc"). */
export interface ReferenceValue {
  readonly kind: 'reference';
  readonly path: string;
}
export interface GeoPointValue {
  readonly kind: 'geopoint';
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Only in a client's local view: a server timestamp whose write the server has not applied yet.
 * Never stored by the store nor sent on the wire.
 */
export interface PendingServerTimestampValue {
  readonly kind: 'pendingServerTimestamp';
  readonly localWriteTime: TimestampValue;
  /** The field's value before the write, for reads that ask for the previous value. */
  readonly previous: Value | null;
}

/** A field path as segments: ["a", "b.c"] is the field "c.b" style escaping-free form. */
export type FieldPathSegments = readonly string[];

export type FilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';

/** `field` ["__name__"] filters and orders by the document path. */
export type FilterSpec =
  | { kind: 'field'; field: FieldPathSegments; op: FilterOp; value: Value }
  | { kind: 'and' | 'or'; filters: FilterSpec[] };

export interface OrderSpec {
  field: FieldPathSegments;
  direction: 'asc' | 'desc';
}

export interface CursorSpec {
  /** Values for the explicit orderBy fields, in order (a document cursor is resolved to its values plus its path). */
  values: Value[];
  /** startAt/endAt: inclusive; startAfter/endBefore: exclusive. */
  inclusive: boolean;
}

export interface QuerySpec {
  /** Collection path ("users/u1/my_users"), or the collection id for a collection group. */
  collection: string;
  collectionGroup?: boolean;
  filters: FilterSpec[];
  orderBy: OrderSpec[];
  limit?: number;
  limitToLast?: boolean;
  startAt?: CursorSpec;
  endAt?: CursorSpec;
}

/** A field transform applied at commit time. */
export type TransformSpec =
  | { field: FieldPathSegments; op: 'serverTimestamp' }
  | { field: FieldPathSegments; op: 'increment'; by: number }
  | { field: FieldPathSegments; op: 'arrayUnion' | 'arrayRemove'; elements: Value[] };

export type Precondition = { exists: boolean } | { updateTime: TimestampValue };

export type WriteSpec =
  | {
      kind: 'set';
      path: string;
      data: MapValue;
      /** Only these fields are written (merge: true means every leaf of data); absent means replace. */
      mask?: FieldPathSegments[];
      transforms: TransformSpec[];
      precondition?: Precondition;
    }
  | {
      kind: 'update';
      path: string;
      /** Field path → new value; FieldValue.delete() is expressed by listing the path in deletes. */
      fields: { field: FieldPathSegments; value: Value }[];
      deletes: FieldPathSegments[];
      transforms: TransformSpec[];
      precondition?: Precondition;
    }
  | { kind: 'delete'; path: string; precondition?: Precondition };

/** A document as stored: its data, and the commit version and time of its last change. */
export interface StoredDocument {
  path: string;
  data: MapValue;
  /** Monotonic version of the store's commit that last wrote it. */
  version: number;
  createTime: TimestampValue;
  updateTime: TimestampValue;
}
