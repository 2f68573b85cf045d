/*
 * Builds queries step by step and runs them once or as a listener. Each builder step returns a new
 * Query over a copied state, so one query can be extended in several directions. Cursors stay as
 * the caller gave them until _spec() turns the state into the engine's description, because their
 * values must be matched to the sort orders. Reading, counting, listening and comparing all start
 * from _spec(), and query results come back through _toSnapshot().
 */
import { invalidArgument } from '../engine/FirestoreError';
import { FieldPath, isDocumentIdField, toSegments } from '../engine/fieldPaths';
import { isFilterOp, isListOp } from '../engine/filterOps';
import {
  isValidId,
  lastSegment,
  parentPath,
  randomId,
  validateCollectionPath,
  validateId,
} from '../engine/paths';
import { fieldValue, normalizedOrderBy, validateLimit, validateQuery } from '../engine/query';
import { Reference } from '../engine/values';
import { encodeQuery } from '../engine/codec';
import type { CursorSpec, FilterSpec, QuerySpec, StoredDocument, Value } from '../engine/types';
import type { BackendQuerySnapshot, Source } from './Backend';
import { DocumentReference } from './DocumentReference';
import { Filter } from './Filter';
import type { WhereFilterOp } from './Filter';
import type { Firestore } from './Firestore';
import { parseOnSnapshotArgs } from './onSnapshotArgs';
import type { OnSnapshotArgs, SnapshotListenOptions, SnapshotObserver } from './onSnapshotArgs';
import { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, toDocumentChange } from './snapshots';
import { toValue } from './userData';
import type { DocumentData } from './userData';

/**
 * A cursor not yet matched to the sort orders. cursorOf fills either `values` or `snapshot`, and
 * `inclusive` separates startAt and endAt from startAfter and endBefore.
 */
interface PendingCursor {
  values?: unknown[];
  snapshot?: DocumentSnapshot;
  inclusive: boolean;
}

/**
 * Filters are kept here already converted to engine values, cursors still raw. `collection` is a
 * path, or a bare id when `collectionGroup` is true.
 */
interface QueryState {
  collection: string;
  collectionGroup: boolean;
  filters: FilterSpec[];
  orderBy: QuerySpec['orderBy'];
  limit?: number;
  limitToLast?: boolean;
  startAt?: PendingCursor;
  endAt?: PendingCursor;
}

export class AggregateQuerySnapshot {
  constructor(private readonly value: { count: number }) {}

  data(): { count: number } {
    // A copy, so a caller changing the result leaves this snapshot as it was.
    return { ...this.value };
  }
}

export class AggregateQuery {
  constructor(private readonly query: Query) {}

  async get(): Promise<AggregateQuerySnapshot> {
    // The description is built inside the async method, so a cursor that cannot be resolved
    // rejects the promise instead of throwing.
    const count = await this.query.firestore._backend.count(this.query._spec());
    return new AggregateQuerySnapshot({ count });
  }
}

export class Query<T extends DocumentData = DocumentData> {
  constructor(
    readonly firestore: Firestore,
    protected readonly _state: QueryState,
  ) {}

  private with(change: Partial<QueryState>): Query<T> {
    // The copy is shallow and its arrays are shared with the earlier query, so a step must replace
    // an array and never push into it.
    return new Query<T>(this.firestore, { ...this._state, ...change });
  }

  where(filter: Filter): Query<T>;
  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): Query<T>;
  where(fieldOrFilter: string | FieldPath | Filter, op?: WhereFilterOp, value?: unknown): Query<T> {
    const filter =
      fieldOrFilter instanceof Filter
        ? this.resolveFilter(fieldOrFilter)
        : this.fieldFilter(fieldOrFilter, op!, value);
    const next = this.with({ filters: [...this._state.filters, filter] });
    // Checks the query with all its filters, so a rejected combination fails at this call and not
    // at get(). A cursor set earlier is resolved here too.
    validateQuery(next._spec());
    return next;
  }

  private resolveFilter(filter: Filter): FilterSpec {
    if (filter._kind === 'field') return this.fieldFilter(filter._field!, filter._op!, filter._value);
    // Recursion brings each leaf through fieldFilter, so nested conditions get the same operator
    // and value checks as a plain where().
    return { kind: filter._kind, filters: filter._filters.map((f) => this.resolveFilter(f)) };
  }

  private fieldFilter(field: string | FieldPath, op: WhereFilterOp, value: unknown): FilterSpec {
    if (!isFilterOp(op)) throw invalidArgument(`Invalid query: unknown operator '${String(op)}'`);
    const segments = toSegments(field);
    const isList = isListOp(op);
    if (isList && !Array.isArray(value))
      throw invalidArgument(`Invalid query: '${op}' needs an array of values`);
    // Document ids are compared as references, other fields as converted values. A list operator
    // converts each element: ['a', 'b'] on ids in 'users' becomes references to users/a and
    // users/b.
    const convert = (v: unknown) =>
      isDocumentIdField(segments) ? this.documentIdValue(v) : toValue(v, 'Query.where');
    const converted: Value = isList ? (value as unknown[]).map(convert) : convert(value);
    return { kind: 'field', field: segments, op, value: converted };
  }

  /** A document id filter or cursor value: an id in this collection, a path for a group, or a reference. */
  private documentIdValue(v: unknown): Value {
    if (v instanceof DocumentReference) return new Reference(v.path);
    if (typeof v !== 'string')
      throw invalidArgument('Invalid query: a document id must be a string or a DocumentReference');
    if (this._state.collectionGroup) {
      const path = v;
      // A bare id could be in many collections of the group, so a full path is required. Document
      // paths have an even number of segments: 'users/ann' has 2 and passes, 'ann' has 1 and
      // fails.
      if (path.split('/').length % 2 !== 0 || !path.split('/').every(isValidId)) {
        throw invalidArgument(`Invalid query: "${v}" is not a document path for a collection group query`);
      }
      return new Reference(path);
    }
    return new Reference(`${this._state.collection}/${validateId(v)}`);
  }

  orderBy(field: string | FieldPath, direction: 'asc' | 'desc' = 'asc'): Query<T> {
    if (direction !== 'asc' && direction !== 'desc')
      throw invalidArgument('Invalid query: direction must be asc or desc');
    // A cursor's values line up with the orders it was given after.
    if (this._state.startAt || this._state.endAt) {
      throw invalidArgument(
        'Invalid query: orderBy() must come before startAt(), startAfter(), endAt() and endBefore()',
      );
    }
    // Appended at the end, so earlier orders take precedence and later ones break ties.
    return this.with({ orderBy: [...this._state.orderBy, { field: toSegments(field), direction }] });
  }

  limit(n: number): Query<T> {
    // Resetting limitToLast makes the later of limit() and limitToLast() win.
    return this.with({ limit: n, limitToLast: false })._validated();
  }

  limitToLast(n: number): Query<T> {
    // Only the number is checked here, unlike limit(), which validates the whole query.
    validateLimit(n);
    return this.with({ limit: n, limitToLast: true });
  }

  startAt(...values: unknown[]): Query<T> {
    // startAt() and startAfter() share one slot, so a later call replaces the earlier one; endAt()
    // and endBefore() do the same with theirs.
    return this.with({ startAt: cursorOf(values, true) });
  }

  startAfter(...values: unknown[]): Query<T> {
    return this.with({ startAt: cursorOf(values, false) });
  }

  endAt(...values: unknown[]): Query<T> {
    return this.with({ endAt: cursorOf(values, true) });
  }

  endBefore(...values: unknown[]): Query<T> {
    return this.with({ endAt: cursorOf(values, false) });
  }

  count(): AggregateQuery {
    return new AggregateQuery(this);
  }

  /** Same database and the same description: a query built again from the same parts equals the first. */
  isEqual(other: Query<DocumentData>): boolean {
    // Both sides are compared with their cursors resolved, so a document cursor equals a value
    // cursor that yields the same values and inclusiveness.
    return other.firestore === this.firestore && queryKey(other._spec()) === queryKey(this._spec());
  }

  private _validated(): Query<T> {
    validateQuery(this._spec());
    return this;
  }

  /** The engine's description of this query. */
  _spec(): QuerySpec {
    const { startAt, endAt, ...rest } = this._state;
    const spec: QuerySpec = { ...rest, collectionGroup: rest.collectionGroup || undefined };
    // Options at their default are removed, so queries with the same meaning get the same
    // description: after limit(5) the state holds limitToLast false, but the spec only the limit.
    if (!spec.collectionGroup) delete spec.collectionGroup;
    if (!spec.limitToLast) delete spec.limitToLast;
    if (spec.limit === undefined) delete spec.limit;
    // Cursors are resolved last, because resolveCursor works out the sort orders from the spec
    // built so far.
    if (startAt) spec.startAt = this.resolveCursor(spec, startAt);
    if (endAt) spec.endAt = this.resolveCursor(spec, endAt);
    return spec;
  }

  private resolveCursor(spec: QuerySpec, cursor: PendingCursor): CursorSpec {
    // Each cursor value belongs to the order at the same index, for both kinds of cursor.
    const orders = normalizedOrderBy(spec);
    if (cursor.snapshot) {
      const doc: StoredDocument | null = cursor.snapshot._document;
      if (!doc) throw invalidArgument('Invalid query: a cursor document must exist');
      const values = orders.map((o) => {
        const value = fieldValue(doc, o.field);
        // Only undefined is refused, so a null value can still mark a position.
        if (value === undefined) {
          throw invalidArgument(
            `Invalid query: the cursor document ${doc.path} has no field "${o.field.join('.')}" to order by`,
          );
        }
        return value;
      });
      return { values, inclusive: cursor.inclusive };
    }
    const values = cursor.values ?? [];
    // Fewer values than orders are accepted: with orders a and b, startAt(1) sets a position on a
    // alone. With more, orders[i] below would be undefined.
    if (values.length > orders.length)
      throw invalidArgument('Invalid query: too many cursor values for the orderBy');
    return {
      values: values.map((v, i) =>
        isDocumentIdField(orders[i].field) ? this.documentIdValue(v) : toValue(v, 'Query cursor'),
      ),
      inclusive: cursor.inclusive,
    };
  }

  _toSnapshot(
    result: BackendQuerySnapshot,
    listensToMetadata: boolean,
    made?: WeakMap<StoredDocument, QueryDocumentSnapshot<T>>,
  ): QuerySnapshot<T> {
    const { fromCache } = result.metadata;
    const snapshotOf = (doc: StoredDocument, hasPendingWrites: boolean) => {
      // The key is the stored document object itself, so reuse depends on the backend delivering
      // the same object again. Both flags must match as well: once a pending write is
      // acknowledged, hasPendingWrites turns false and a new snapshot is made.
      const known = made?.get(doc);
      if (
        known &&
        known.metadata.hasPendingWrites === hasPendingWrites &&
        known.metadata.fromCache === fromCache
      )
        return known;
      const snapshot = new QueryDocumentSnapshot<T>(new DocumentReference<T>(this.firestore, doc.path), doc, {
        hasPendingWrites,
        fromCache,
      });
      made?.set(doc, snapshot);
      return snapshot;
    };
    // The documents are passed as a function, so this call does not build their snapshots, while
    // both change lists are mapped right away.
    return new QuerySnapshot<T>(
      this,
      result.docs.length,
      () => result.docs.map((d) => snapshotOf(d.document, d.hasPendingWrites)),
      result.metadata,
      result.changes.map((c) => toDocumentChange(c, snapshotOf)),
      result.metadataChanges.map((c) => toDocumentChange(c, snapshotOf)),
      listensToMetadata,
    );
  }

  async get(options: { source?: Source } = {}): Promise<QuerySnapshot<T>> {
    const result = await this.firestore._backend.runQuery(this._spec(), options.source ?? 'default');
    // A single read has no earlier answer to reuse snapshots from, so no map is passed.
    return this._toSnapshot(result, false);
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot<T>) => void, onError?: (error: Error) => void): () => void;
  onSnapshot(
    options: SnapshotListenOptions,
    onNext: (snapshot: QuerySnapshot<T>) => void,
    onError?: (error: Error) => void,
  ): () => void;
  onSnapshot(observer: SnapshotObserver<QuerySnapshot<T>>): () => void;
  onSnapshot(options: SnapshotListenOptions, observer: SnapshotObserver<QuerySnapshot<T>>): () => void;
  onSnapshot(...args: OnSnapshotArgs<QuerySnapshot<T>>): () => void {
    const { includeMetadataChanges, next, error } = parseOnSnapshotArgs(args);
    // An unchanged document keeps its snapshot from one answer to the next: a change to one entry of a
    // long list makes one new snapshot, not thousands.
    const made = new WeakMap<StoredDocument, QueryDocumentSnapshot<T>>();
    // The description is fixed when listening starts. A cursor that cannot be resolved throws from
    // onSnapshot itself and does not reach `error`.
    return this.firestore._backend.listenQuery(
      this._spec(),
      { includeMetadataChanges },
      { next: (s) => next(this._toSnapshot(s, includeMetadataChanges, made)), error },
    );
  }
}

/** The wire form is plain JSON, so equal descriptions give equal text. */
const queryKey = (spec: QuerySpec): string => JSON.stringify(encodeQuery(spec));

function cursorOf(values: unknown[], inclusive: boolean): PendingCursor {
  // Only a snapshot given alone makes a document cursor; next to other values it is treated as an
  // ordinary value.
  if (values.length === 1 && values[0] instanceof DocumentSnapshot) return { snapshot: values[0], inclusive };
  if (values.length === 0)
    throw invalidArgument('Invalid query: a cursor needs values or a document snapshot');
  return { values, inclusive };
}

/**
 * A collection is a query without filters, orders or limits. The inherited builder steps return a
 * plain Query, so path, doc() and add() are not available on their results.
 */
export class CollectionReference<T extends DocumentData = DocumentData> extends Query<T> {
  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    validateCollectionPath(path);
    super(firestore, { collection: path, collectionGroup: false, filters: [], orderBy: [] });
  }

  get id(): string {
    return lastSegment(this.path);
  }

  /** The document holding this sub-collection; null for a root collection. */
  get parent(): DocumentReference | null {
    const parent = parentPath(this.path);
    // 'users/ann/posts' gives the document 'users/ann', while 'users' gives null.
    return parent === null ? null : new DocumentReference(this.firestore, parent);
  }

  doc(id?: string): DocumentReference<T> {
    // The random id is made locally, so the reference and its path are known before anything is
    // written.
    if (id === undefined) return new DocumentReference<T>(this.firestore, `${this.path}/${randomId()}`);
    // One id, never a path: an id from outside input cannot address another document.
    return new DocumentReference<T>(this.firestore, `${this.path}/${validateId(id)}`);
  }

  async add(data: T | DocumentData): Promise<DocumentReference<T>> {
    const ref = this.doc();
    // The reference is returned once the write is acknowledged, so add() stays pending while
    // offline, although listeners already see the document.
    await ref.set(data);
    return ref;
  }
}
