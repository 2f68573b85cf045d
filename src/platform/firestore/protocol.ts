// The JSON protocol between the browser's remote backend and the local cloud's store, over the
// WebSocket at /db. Values travel in the wire encoding of engine/codec.ts (WireValue).

import type { FieldPathSegments, FilterOp } from './engine/types';

/** JSON form of a Value: plain JSON for null/boolean/string/finite numbers/arrays; tagged objects otherwise. */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | { m: Record<string, WireValue> }
  | { ts: [number, number] }
  | { b: string }
  | { ref: string }
  | { geo: [number, number] }
  | { num: 'NaN' | 'Infinity' | '-Infinity' };

export type WireMap = Record<string, WireValue>;

export type WireFilter =
  | { kind: 'field'; field: FieldPathSegments; op: FilterOp; value: WireValue }
  | { kind: 'and' | 'or'; filters: WireFilter[] };

export interface WireQuery {
  collection: string;
  collectionGroup?: boolean;
  filters: WireFilter[];
  orderBy: { field: FieldPathSegments; direction: 'asc' | 'desc' }[];
  limit?: number;
  limitToLast?: boolean;
  startAt?: { values: WireValue[]; inclusive: boolean };
  endAt?: { values: WireValue[]; inclusive: boolean };
}

export type WireTransform =
  | { field: FieldPathSegments; op: 'serverTimestamp' }
  | { field: FieldPathSegments; op: 'increment'; by: number }
  | { field: FieldPathSegments; op: 'arrayUnion' | 'arrayRemove'; elements: WireValue[] };

export type WirePrecondition = { exists: boolean } | { updateTime: [number, number] };

export type WireWrite =
  | {
      kind: 'set';
      path: string;
      data: WireMap;
      mask?: FieldPathSegments[];
      transforms: WireTransform[];
      precondition?: WirePrecondition;
    }
  | {
      kind: 'update';
      path: string;
      fields: { field: FieldPathSegments; value: WireValue }[];
      deletes: FieldPathSegments[];
      transforms: WireTransform[];
      precondition?: WirePrecondition;
    }
  | { kind: 'delete'; path: string; precondition?: WirePrecondition };

export interface WireDocument {
  path: string;
  /** null: the document does not exist. */
  data: WireMap | null;
  version: number;
  createTime?: [number, number];
  updateTime?: [number, number];
}

// Client → server. Every request carries an id that its reply echoes.
export type ClientMessage =
  | { type: 'auth'; id: number; token: string }
  | { type: 'get'; id: number; path: string }
  | { type: 'query'; id: number; query: WireQuery }
  | { type: 'count'; id: number; query: WireQuery }
  | { type: 'listen'; id: number; target: { doc: string } | { query: WireQuery } }
  | { type: 'unlisten'; id: number; listenId: number }
  /** A batch of writes applied atomically. mutationId is unique per client write and makes a resend a no-op. */
  | { type: 'commit'; id: number; mutationId: string; writes: WireWrite[] }
  /** A transaction's writes, valid only if every read document still has the version it was read at (0: absent). */
  | {
      type: 'transaction';
      id: number;
      mutationId: string;
      reads: { path: string; version: number }[];
      writes: WireWrite[];
    };

// Server → client.
export type ServerMessage =
  | { type: 'ok'; id: number }
  | { type: 'error'; id: number | null; code: string; message: string }
  | { type: 'document'; id: number; document: WireDocument }
  | { type: 'documents'; id: number; documents: WireDocument[] }
  | { type: 'count'; id: number; count: number }
  /** Reply to commit/transaction: the commit's time and version; `duplicate` when the mutation was applied before. */
  | {
      type: 'committed';
      id: number;
      mutationId: string;
      commitTime: [number, number];
      version: number;
      duplicate?: boolean;
    }
  /**
   * A listen's snapshot. The first one (initial: true) holds every matching document; later ones only the
   * documents that entered, changed or left (data null or matching false), with the commit version that caused them.
   */
  | {
      type: 'change';
      listenId: number;
      initial: boolean;
      version: number;
      documents: WireDocument[];
      removed: string[];
    }
  /** The listen was cancelled by the server (e.g. access was withdrawn). */
  | { type: 'listenError'; listenId: number; code: string; message: string };

/** The server closes /db with this code when the socket did not authenticate in time. */
export const DB_CLOSE_NOT_AUTHENTICATED = 4002;
/** The server closes /db with this code when the client stopped reading what it is sent. */
export const DB_CLOSE_NOT_READING = 4008;
/** The server closes /db with this code when its user already holds as many connections as allowed. */
export const DB_CLOSE_TOO_MANY_CONNECTIONS = 4029;
