// Node tests of the remote backend: a client of a real local cloud over the `ws` package, with its
// write queue in a fake IndexedDB the test may share between clients (a reload).
import { IDBFactory } from 'fake-indexeddb';
import WebSocket from 'ws';
import type { Firestore } from '../../api/Firestore';
import { createRemoteFirestore } from '../createRemoteFirestore';
import type { IdentitySource, WebSocketConstructor } from '../DbSocket';

const allow = () => true;
const open = { read: allow, list: allow, create: allow, update: allow, delete: allow };

/**
 * Any signed-in caller may do anything, at every depth the tests use, and query any collection group (rules in
 * the cloud's shape).
 */
export const openDbRules = [
  ...['{a}/{b}', '{a}/{b}/{c}/{d}', '{a}/{b}/{c}/{d}/{e}/{f}'].map((match) => ({ match, ...open })),
  { match: '**/{a}/{b}', list: allow },
];

export interface RemoteTestClient {
  db: Firestore;
  indexedDB: IDBFactory;
  close(): Promise<void>;
}

/** The part of a started test database a client needs. */
export interface TestDbAddress {
  cloud: { url: string };
  auth: { sign(uid: string): Promise<string> };
}

export function remoteClient(
  testDb: TestDbAddress,
  uid: string | null,
  options: { indexedDB?: IDBFactory; persistenceEnabled?: boolean } = {},
): RemoteTestClient {
  const identity: IdentitySource = {
    currentUser: uid ? { uid } : null,
    getIdToken: () => (uid ? testDb.auth.sign(uid) : Promise.resolve(null)),
    onIdTokenChanged: () => () => undefined,
  };
  const indexedDB = options.indexedDB ?? new IDBFactory();
  const db = createRemoteFirestore({
    url: `${testDb.cloud.url.replace(/^http/, 'ws')}/db`,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    indexedDB,
    identity,
  });
  if (options.persistenceEnabled !== undefined)
    db.settings({ persistenceEnabled: options.persistenceEnabled });
  return { db, indexedDB, close: () => db.terminate() };
}
