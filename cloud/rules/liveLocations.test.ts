/*
 * Checks who may read, query, create and update tracking documents under the `live_locations`
 * rules. Alice shares document 1 with bob, and mallory is the outsider. The cases run against one
 * database, so the accepted update of document 1 touches its latitude only and leaves both people
 * in place for the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { WireMap, WireWrite } from '../../src/platform/firestore/protocol';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { liveLocationsRules } from './liveLocations';
import {
  clients,
  commit,
  committed,
  connectUsers,
  denied,
  set,
  update as wireUpdate,
} from './testing/ruleTestBed';

/**
 * The `id` is passed apart from the path, which lets a case file a document under an id that
 * differs from its own.
 */
const tracking = (id: string, userId: string, partnerId: string): WireMap =>
  encodeMap({ id, userId, partnerId, isActive: true, latitude: 1, longitude: 2 });
/**
 * Lets the cases give plain values, which are encoded for the wire here.
 */
const update = (path: string, values: MapValue): WireWrite => wireUpdate(path, encodeMap(values));

let db: TestDb;

beforeAll(async () => {
  db = await startTestDb(liveLocationsRules);
  await connectUsers(db, ['alice', 'bob', 'mallory']);
  await expect(
    commit('alice', [set('live_locations/1', tracking('1', 'alice', 'bob'))]),
  ).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

describe('live locations', () => {
  it.each<[string, string, 'document' | 'error']>([
    ['the sharer', 'alice', 'document'],
    ['the partner', 'bob', 'document'],
    ['a third user', 'mallory', 'error'],
  ])('%s reading the tracking document: %s', async (_name, uid, type) => {
    await expect(clients[uid].request({ type: 'get', path: 'live_locations/1' })).resolves.toMatchObject({
      type,
    });
  });

  // The query filters on neither `userId` nor `partnerId`, one of which the list rule requires to
  // equal the caller.
  it('keeps a third user out of queries', async () => {
    const query = { collection: 'live_locations', filters: [], orderBy: [] };
    await expect(clients.mallory.request({ type: 'query', query })).resolves.toMatchObject(denied);
  });

  // The handover to mallory passes the sharer check but changes `partnerId` from bob, which an
  // update must keep. The last case names its own caller as sharer, yet is refused because its
  // `id` is 5 while the path says 4. Bob's update fails because being the partner grants reading
  // only.
  it.each<[string, string, WireWrite, object]>([
    ['the sharer moving it', 'alice', update('live_locations/1', { latitude: 1.5 }), committed],
    ['the partner moving it', 'bob', update('live_locations/1', { latitude: 2 }), denied],
    ['a third user stopping it', 'mallory', update('live_locations/1', { isActive: false }), denied],
    [
      'the sharer handing it to another partner',
      'alice',
      update('live_locations/1', { partnerId: 'mallory' }),
      denied,
    ],
    [
      'a third user posing as the sharer',
      'mallory',
      set('live_locations/2', tracking('2', 'alice', 'bob')),
      denied,
    ],
    [
      'a new one of the caller',
      'mallory',
      set('live_locations/3', tracking('3', 'mallory', 'bob')),
      committed,
    ],
    ['one filed under another id', 'bob', set('live_locations/4', tracking('5', 'bob', 'alice')), denied],
  ])('a write: %s', async (_name, uid, write, outcome) => {
    await expect(commit(uid, [write])).resolves.toMatchObject(outcome);
  });
});
