// Node tests of the remote backend: a client of a real local cloud over the `ws` package, with its
// write queue in a fake IndexedDB the test may share between clients (a reload).
import { IDBFactory } from 'fake-indexeddb';
import WebSocket from 'ws';
import type { Firestore } from '../../api/Firestore';
import { createRemoteFirestore } from '../createRemoteFirestore';
import type { IdentitySource, WakeUpSource, WebSocketConstructor } from '../DbSocket';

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

/** The `ws` socket, telling `onSocket` of each one opened. */
function reporting(onSocket: (socket: WebSocket) => void): WebSocketConstructor {
  return class extends WebSocket {
    constructor(url: string) {
      super(url);
      onSocket(this);
    }
  } as unknown as WebSocketConstructor;
}

export interface RemoteClientOptions {
  indexedDB?: IDBFactory;
  persistenceEnabled?: boolean;
  /** Who is signed in instead of `uid` with a fresh token of `testDb` each time. */
  identity?: IdentitySource;
  /** Called with each socket the client opens. */
  onSocket?: (socket: WebSocket) => void;
  wakeUps?: WakeUpSource;
}

export function remoteClient(
  testDb: TestDbAddress,
  uid: string | null,
  options: RemoteClientOptions = {},
): RemoteTestClient {
  const identity: IdentitySource = options.identity ?? {
    currentUser: uid ? { uid } : null,
    getIdToken: () => (uid ? testDb.auth.sign(uid) : Promise.resolve(null)),
    onIdTokenChanged: () => () => undefined,
  };
  const indexedDB = options.indexedDB ?? new IDBFactory();
  const db = createRemoteFirestore({
    url: `${testDb.cloud.url.replace(/^http/, 'ws')}/db`,
    WebSocket: options.onSocket
      ? reporting(options.onSocket)
      : (WebSocket as unknown as WebSocketConstructor),
    indexedDB,
    identity,
    wakeUps: options.wakeUps ?? null,
  });
  if (options.persistenceEnabled !== undefined)
    db.settings({ persistenceEnabled: options.persistenceEnabled });
  return { db, indexedDB, close: () => db.terminate() };
}
