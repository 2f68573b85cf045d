// The busy answer as the app writes it, through a real local cloud and its call rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callsRules } from '../../../cloud/rules/calls';
import { usersRules } from '../../../cloud/rules/users';
import { startTestDb, type TestDb } from '../../../cloud/firestore/testing/startTestDb';
import { FieldValue, setFirestore } from '../../platform/firestore';
import { remoteClient, type RemoteTestClient } from '../../platform/firestore/remote/testing/remoteClient';
import { writeBusyMark } from './startDirectCall';

/**
 * One client signed in as alice serves the whole file, so every write a test makes is judged as
 * hers.
 */
let db: TestDb;
let caller: RemoteTestClient;
beforeAll(async () => {
  // The refusals expected below come from these rules, since `writeBusyMark` checks nothing
  // itself.
  db = await startTestDb([...callsRules, ...usersRules]);
  caller = remoteClient(db, 'alice');
  // `writeBusyMark` takes no database argument, so alice's client has to be installed as the app's
  // own before a test calls it.
  setFirestore(caller.db);
  // Each profile is written through a client of its own user, closed right after; only alice's
  // `caller` stays open.
  for (const uid of ['alice', 'bob']) {
    const client = remoteClient(db, uid);
    await client.db.doc(`users/${uid}`).set({ id: uid, blocked_users: [] });
    await client.close();
  }
});
afterAll(async () => {
  await caller.close();
  await db.close();
});

/**
 * Reading from the server shows what was really stored, not a value this client holds locally.
 */
const read = async (path: string) => (await caller.db.doc(path).get({ source: 'server' })).data();

describe('the busy mark', () => {
  it('ends an unused call id with a document holding only status "rejected"', async () => {
    // The same shape as `newCallId` gives: the caller's id, an underscore, a generated id.
    const id = `alice_${caller.db.collection('calls').doc().id}`;
    await writeBusyMark(id);
    expect(await read(`calls/${id}`)).toEqual({ status: 'rejected' });
  });

  it("takes only a call id of the caller's own", async () => {
    // Alice's client writes under an id led by bob's.
    const id = `bob_${caller.db.collection('calls').doc().id}`;
    await expect(writeBusyMark(id)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('cannot replace a call that is stored', async () => {
    const ref = caller.db.collection('calls').doc();
    const call = {
      callerId: 'alice',
      callerName: 'Alice',
      callerImage: '',
      receiverId: 'bob',
      receiverName: 'Bob',
      receiverImage: '',
      isVideo: false,
      status: 'calling',
    };
    await ref.set({ ...call, createdAt: FieldValue.serverTimestamp() });
    await expect(writeBusyMark(ref.id)).rejects.toMatchObject({ code: 'permission-denied' });
    // The refused write must leave the stored fields as they were; `createdAt` is left out because
    // the server chose its value.
    expect(await read(ref.path)).toMatchObject(call);
  });
});
