import type { CommitChange } from './DocumentStore';
import { lastSegment, parentPath } from './paths';

/** Who watches what: by collection path, by collection-group id and by document path. */
export interface ChangeWatchers<W> {
  collections: ReadonlyMap<string, ReadonlySet<W>>;
  groups: ReadonlyMap<string, ReadonlySet<W>>;
  documents: ReadonlyMap<string, ReadonlySet<W>>;
}

/** Each watcher touched by a commit, with the changes it watches in commit order. */
export function changesByWatcher<W>(
  changed: readonly CommitChange[],
  { collections, groups, documents }: ChangeWatchers<W>,
): Map<W, CommitChange[]> {
  const byWatcher = new Map<W, CommitChange[]>();
  const collect = (watchers: ReadonlySet<W> | undefined, change: CommitChange) => {
    for (const watcher of watchers ?? []) {
      const list = byWatcher.get(watcher);
      if (list) list.push(change);
      else byWatcher.set(watcher, [change]);
    }
  };
  for (const change of changed) {
    const collection = parentPath(change.path)!;
    collect(collections.get(collection), change);
    collect(groups.get(lastSegment(collection)), change);
    collect(documents.get(change.path), change);
  }
  return byWatcher;
}
