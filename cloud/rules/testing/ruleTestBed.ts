import { Message, Type } from '../../../src/models/Message';
import { encodeMap } from '../../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../../src/platform/firestore/engine/types';
import type { WireMap, WireTransform, WireWrite } from '../../../src/platform/firestore/protocol';
import type { DbTestClient } from '../../firestore/testing/DbTestClient';
import type { TestDb } from '../../firestore/testing/startTestDb';

export const committed = { type: 'committed' };
export const denied = { code: 'permission-denied' };

export const set = (path: string, data: WireMap): WireWrite => ({ kind: 'set', path, data, transforms: [] });
/** Dotted keys name nested fields, as in the app's own updates. */
export const update = (path: string, values: WireMap, transforms: WireTransform[] = []): WireWrite => ({
  kind: 'update',
  path,
  fields: Object.entries(values).map(([field, value]) => ({ field: field.split('.'), value })),
  deletes: [],
  transforms,
});
export const remove = (path: string): WireWrite => ({ kind: 'delete', path });

/** A text message "hi" as the app stores it, with `sent` as its id. */
export const wireMessage = (fromId: string, toId: string, sent: string): WireMap =>
  encodeMap(new Message({ fromId, toId, id: sent, sent, msg: 'hi', type: Type.text }).toJson() as MapValue);

/** The clients of this test file, by uid, as `connectUsers` signed them in. */
export const clients: Record<string, DbTestClient> = {};

/** Signs in each of `users`, then each of `admins` with the admin claim; answers the clients in that order. */
export async function connectUsers(
  db: TestDb,
  users: readonly string[],
  admins: readonly string[] = [],
): Promise<DbTestClient[]> {
  for (const uid of users) clients[uid] = await db.connect(uid);
  for (const uid of admins) clients[uid] = await db.connect(uid, { admin: true });
  return [...users, ...admins].map((uid) => clients[uid]);
}

let mutation = 0;
/** A number not handed out before in this test file: mutation ids, and document ids that must not collide. */
export const nextNumber = (): number => ++mutation;

/** Commits `writes` as one mutation of the client, or of the client of that uid. */
export const commit = (by: DbTestClient | string, writes: WireWrite[]) =>
  (typeof by === 'string' ? clients[by] : by).request({
    type: 'commit',
    mutationId: `m${nextNumber()}`,
    writes,
  });

/** The data at `path` as `uid` reads it; null where there is no document. */
export async function stored(uid: string, path: string): Promise<WireMap | null> {
  const reply = await clients[uid].request({ type: 'get', path });
  if (reply.type !== 'document') throw new Error(`reading ${path} as ${uid}: ${JSON.stringify(reply)}`);
  return reply.document.data;
}
