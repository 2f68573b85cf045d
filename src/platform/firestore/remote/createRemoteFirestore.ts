// The database of the browser app: the local cloud it was served from, the browser's WebSocket, IndexedDB
// and its hints that the network is back, unless a caller (a node test) supplies its own.
import { Firestore } from '../api/Firestore';
import { browserWakeUps } from './browserWakeUps';
import { RemoteBackend } from './RemoteBackend';
import type { RemoteBackendOptions } from './RemoteBackend';
import type { WebSocketConstructor } from './DbSocket';

export type RemoteFirestoreOptions = Partial<RemoteBackendOptions>;

export function createRemoteFirestore(options: RemoteFirestoreOptions = {}): Firestore {
  const url = options.url ?? `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/db`;
  return new Firestore(
    new RemoteBackend({
      ...options,
      url,
      WebSocket: options.WebSocket ?? (globalThis.WebSocket as unknown as WebSocketConstructor),
      indexedDB: options.indexedDB === undefined ? (globalThis.indexedDB ?? null) : options.indexedDB,
      wakeUps: options.wakeUps === undefined ? browserWakeUps(window) : options.wakeUps,
    }),
  );
}
