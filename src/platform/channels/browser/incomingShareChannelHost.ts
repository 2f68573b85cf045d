/*
 * Turns drops on the window into shares that survive a reload, and lets the app fetch, acknowledge
 * and release them. A drop is first written to IndexedDB and then announced to the app, so a share
 * whose announcement finds no handler can still be had through `pending`. Acknowledging only marks
 * the record; releasing deletes it. All operations wait on one database promise opened when the
 * host is created.
 */
import { invokeAppHandler, type ChannelMethods } from '../channelRegistry';

const channel = 'com.example.parleyhub/incoming_share';
const storeName = 'shares';

/**
 * An item of dropped text has only `text`; an item of a dropped file has the other fields.
 */
interface StoredItem {
  text?: string;
  /** The item's key in the store. */
  path?: string;
  name?: string;
  mimeType?: string;
  size?: number;
  file?: File;
}

interface StoredShare {
  id: string;
  items: StoredItem[];
  acknowledged: boolean;
}

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open('natterly-incoming-shares', 1);
    // Runs only when the database is new or its version rises, so a change to the store's layout
    // needs a higher version number above. With `id` as the key path, a `put` of a known id
    // replaces that record.
    request.onupgradeneeded = () => request.result.createObjectStore(storeName, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The share store did not open'));
  });
}

/**
 * Opens one transaction for one request. An exception thrown by `work`, such as the one from
 * `idOf`, happens inside the promise's executor and so becomes a rejection.
 */
function run<T>(db: IDBDatabase, mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const request = work(db.transaction(storeName, mode).objectStore(storeName));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The share store failed'));
  });
}

const idOf = (args: unknown) => {
  const id = typeof args === 'object' && args !== null ? (args as { id?: unknown }).id : undefined;
  if (typeof id !== 'string') throw new TypeError('A share id is required.');
  return id;
};

/**
 * Leaves out `acknowledged`, which is the host's own bookkeeping.
 */
const toMap = ({ id, items }: StoredShare) => ({ id, items });

const inTextField = (target: EventTarget | null) =>
  target instanceof Element &&
  target.closest('input, textarea, [contenteditable=""], [contenteditable="true"]') !== null;

/**
 * The browser's host of `com.example.parleyhub/incoming_share`: files or text dropped on the window outside a
 * text field become a share, kept in IndexedDB under its id until the app releases it.
 */
export function incomingShareChannelHost(
  win: Window = window,
  factory: IDBFactory = indexedDB,
): ChannelMethods {
  const db = openStore(factory);

  const onDragOver = (event: DragEvent) => {
    // A browser fires `drop` only where `dragover` was cancelled. Text fields accept drops by
    // themselves and are left alone.
    if (!inTextField(event.target)) event.preventDefault();
  };
  const onDrop = (event: DragEvent) => {
    if (inTextField(event.target) || !event.dataTransfer) return;
    event.preventDefault();
    // The random part keeps apart shares dropped within the same millisecond; `slice(2, 8)` skips
    // the leading "0." and takes up to six characters.
    const id = `share_${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;
    const files = [...event.dataTransfer.files];
    const text = event.dataTransfer.getData('text/plain');
    // Files win over text. Two files get the paths `<id>/0` and `<id>/1`; a drop with neither
    // files nor text gives an empty list and is not stored.
    const items: StoredItem[] = files.length
      ? files.map((file, index) => ({
          path: `${id}/${index}`,
          name: file.name,
          mimeType: file.type,
          size: file.size,
          file,
        }))
      : text
        ? [{ text }]
        : [];
    if (items.length === 0) return;
    const share: StoredShare = { id, items, acknowledged: false };
    // The order matters: once the app hears of the share, `pending` can already return it. A
    // failure at either step is swallowed, since no caller waits for a drop.
    void db
      .then((store) => run(store, 'readwrite', (s) => s.put(share)))
      .then(() => invokeAppHandler(channel, 'received', toMap(share)))
      .catch(() => undefined);
  };
  win.addEventListener('dragover', onDragOver);
  win.addEventListener('drop', onDrop);

  return {
    pending: async () => {
      const all = await run<StoredShare[]>(
        await db,
        'readonly',
        (s) => s.getAll() as IDBRequest<StoredShare[]>,
      );
      return all.filter((share) => !share.acknowledged).map(toMap);
    },
    acknowledge: async (args) => {
      const store = await db;
      const share = await run<StoredShare | undefined>(
        store,
        'readonly',
        (s) => s.get(idOf(args)) as IDBRequest<StoredShare | undefined>,
      );
      // An unknown id changes nothing and still completes with null.
      if (share) await run(store, 'readwrite', (s) => s.put({ ...share, acknowledged: true }));
      return null;
    },
    release: async (args) => {
      // Deleting a key that does not exist succeeds in IndexedDB, so releasing a share twice is
      // harmless.
      await run(await db, 'readwrite', (s) => s.delete(idOf(args)));
      return null;
    },
  };
}
