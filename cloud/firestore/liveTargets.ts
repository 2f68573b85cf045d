import type { CommitChange } from '../../src/platform/firestore/engine/DocumentStore';
import type { PreparedQuery } from '../../src/platform/firestore/engine/query';
import type { StoredDocument } from '../../src/platform/firestore/engine/types';

/** What a commit changed in a target: the documents that entered or changed, in query order, and those that left. */
export interface TargetChange {
  version: number;
  documents: StoredDocument[];
  removed: string[];
}

export type TargetListener = (change: TargetChange) => void;

/** A live target kept up to date by the commits that touch it. */
export interface LiveTarget {
  /** The target's documents now, in query order. */
  docs(): StoredDocument[];
  deliver(changes: readonly CommitChange[], version: number): void;
}

export class DocTarget implements LiveTarget {
  constructor(
    private current: StoredDocument | null,
    private readonly listener: TargetListener,
  ) {}

  docs(): StoredDocument[] {
    return this.current ? [this.current] : [];
  }

  deliver(changes: readonly CommitChange[], version: number): void {
    const after = changes[changes.length - 1].document;
    const before = this.current;
    this.current = after;
    // The target may have been read with the commit already on disk, before the commit was told.
    if (after && after.version !== before?.version)
      this.listener({ version, documents: [after], removed: [] });
    else if (!after && before) this.listener({ version, documents: [], removed: [before.path] });
  }
}

/** An unlimited query: every matching document is shown, so every one is held. */
export class QueryTarget implements LiveTarget {
  private readonly members = new Map<string, StoredDocument>();

  constructor(
    private readonly prepared: PreparedQuery,
    initial: readonly StoredDocument[],
    private readonly listener: TargetListener,
  ) {
    for (const doc of initial) this.members.set(doc.path, doc);
  }

  docs(): StoredDocument[] {
    return [...this.members.values()].sort(this.prepared.compare);
  }

  deliver(changes: readonly CommitChange[], version: number): void {
    const { compare, matches } = this.prepared;
    const removed: StoredDocument[] = [];
    const added: StoredDocument[] = [];
    const modified: StoredDocument[] = [];
    for (const { path, document } of changes) {
      const before = this.members.get(path);
      const after = document && matches(document) ? document : undefined;
      if (after) this.members.set(path, after);
      else if (before) this.members.delete(path);
      // Read with the commit already on disk, before the commit was told: nothing changed for the target.
      if (before && after && before.version === after.version) continue;
      if (before && after) modified.push(after);
      else if (before) removed.push(before);
      else if (after) added.push(after);
    }
    if (removed.length + added.length + modified.length === 0) return;
    removed.sort(compare);
    added.sort(compare);
    modified.sort(compare);
    this.listener({ version, documents: [...added, ...modified], removed: removed.map((d) => d.path) });
  }
}

/**
 * A limited query holds only its window. A commit that moves documents within or into it is applied
 * there; when one leaves a full window, the window is read again from the store (`refill`).
 */
export class WindowTarget implements LiveTarget {
  private window: StoredDocument[];
  private readonly limit: number;
  /** Order from the window's kept end outwards: the query's, reversed for limitToLast. */
  private readonly outward: PreparedQuery['compare'];

  constructor(
    private readonly prepared: PreparedQuery,
    initial: readonly StoredDocument[],
    private readonly refill: () => StoredDocument[],
    private readonly listener: TargetListener,
  ) {
    this.window = [...initial];
    this.limit = prepared.spec.limit!;
    const { compare } = prepared;
    this.outward = prepared.spec.limitToLast ? (a, b) => compare(b, a) : compare;
  }

  docs(): StoredDocument[] {
    return [...this.window];
  }

  /** How many documents it holds: never more than its limit. */
  get size(): number {
    return this.window.length;
  }

  deliver(changes: readonly CommitChange[], version: number): void {
    const { matches, spec } = this.prepared;
    const old = this.window;
    const inWindow = new Set(old.map((d) => d.path));
    const changed = new Set<string>();
    const entering: StoredDocument[] = [];
    for (const { path, document } of changes) {
      const after = document && matches(document) ? document : undefined;
      if (!inWindow.has(path) && !after) continue;
      changed.add(path);
      if (after) entering.push(after);
    }
    if (changed.size === 0) return;
    // A full window may have documents beyond its edge that were not read: only what sorts up to the edge is known.
    const full = old.length >= this.limit;
    const edge = spec.limitToLast ? old[0] : old[old.length - 1];
    let known = [...old.filter((d) => !changed.has(d.path)), ...entering];
    if (full) known = known.filter((d) => this.outward(d, edge) <= 0);
    let next: StoredDocument[];
    if (full && known.length < this.limit) {
      next = this.refill();
    } else {
      known.sort(this.outward);
      next = known.slice(0, this.limit);
      if (spec.limitToLast) next.reverse();
    }
    this.window = next;
    const before = new Map(old.map((d) => [d.path, d]));
    const after = new Set(next.map((d) => d.path));
    const documents = next.filter((d) => before.get(d.path)?.version !== d.version);
    // Entered first, then changed, as the engine orders them.
    documents.sort((a, b) => Number(before.has(a.path)) - Number(before.has(b.path)));
    const removed = old.filter((d) => !after.has(d.path)).map((d) => d.path);
    if (documents.length + removed.length > 0) this.listener({ version, documents, removed });
  }
}
