/*
 * Checks that a link request can be read and denied by the user it names and by nobody else,
 * administrators included. The rules under test are loaded with the administrator's rules and one
 * extra rule that lets `seeder` create requests. Before each test a new pending request is stored
 * and its path put in `path`, so a test that changes the status does not affect the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../src/platform/firestore/protocol';
import type { DbTestClient } from '../firestore/testing/DbTestClient';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { administrationRules } from './administration';
import { otpRequestsRules } from './otpRequests';
import type { Rule } from './RuleSet';
import { commit, committed, connectUsers, denied, remove, set, stored, update } from './testing/ruleTestBed';

/** Stands in for the cloud, which makes the requests: no client rule lets anyone create one. */
const seedRequests: Rule = { match: 'otp_requests/{requestId}', create: ({ auth }) => auth.uid === 'seeder' };

/**
 * Builds a new object on each call, so the same function serves as the seed and as the expected
 * unchanged document after a refusal.
 */
const request = (status = 'pending') => ({
  userId: 'ann',
  status,
  expiresAt: 1_900_000_000_000,
  otp: '123456',
  deviceName: 'Work laptop',
});
/**
 * The `userId` filter is the one the list rule requires; the `status` filter only narrows the
 * result.
 */
const pendingOf = (uid: string): WireQuery => ({
  collection: 'otp_requests',
  filters: [
    { kind: 'field', field: ['userId'], op: '==', value: uid },
    { kind: 'field', field: ['status'], op: '==', value: 'pending' },
  ],
  orderBy: [],
});

let db: TestDb;
let ann: DbTestClient;
let mallory: DbTestClient;
let root: DbTestClient;
/**
 * Counts up across the tests, so the paths run `r1`, `r2` and so on and no two tests share a
 * request.
 */
let n = 0;
let path: string;

beforeAll(async () => {
  // The administrator's rules are included because they grant reads across collections; without
  // them, refusing root would prove nothing about the two sets combined.
  db = await startTestDb([...otpRequestsRules, ...administrationRules, seedRequests]);
  // The clients come back in the order of the names, users before administrators. The gap skips
  // `seeder`, who is addressed by uid instead.
  [ann, mallory, , root] = await connectUsers(db, ['ann', 'mallory', 'seeder'], ['root']);
});
beforeEach(async () => {
  path = `otp_requests/r${++n}`;
  await expect(commit('seeder', [set(path, request())])).resolves.toMatchObject(committed);
});
afterAll(() => db.close());

describe('otp_requests rules', () => {
  it('the named user reads the request and lists her pending ones; another user is kept out', async () => {
    await expect(ann.request({ type: 'get', path })).resolves.toMatchObject({ type: 'document' });
    await expect(ann.request({ type: 'query', query: pendingOf('ann') })).resolves.toMatchObject({
      type: 'documents',
    });
    await expect(mallory.request({ type: 'get', path })).resolves.toMatchObject(denied);
    await expect(mallory.request({ type: 'query', query: pendingOf('ann') })).resolves.toMatchObject(denied);
    await expect(
      mallory.request({ type: 'query', query: { collection: 'otp_requests', filters: [], orderBy: [] } }),
    ).resolves.toMatchObject(denied);
  });

  // Root is tried with a filtered query, an unfiltered one and a collection group, since a grant
  // could reach the requests by any of these ways.
  it.each<[string, WireQuery]>([
    ["the user's pending requests", pendingOf('ann')],
    ['every request', { collection: 'otp_requests', filters: [], orderBy: [] }],
    [
      'every request as a collection group',
      { collection: 'otp_requests', filters: [], orderBy: [], collectionGroup: true },
    ],
  ])('keeps the one-time codes from the administrator: %s', async (_case, query) => {
    await expect(root.request({ type: 'get', path })).resolves.toMatchObject(denied);
    await expect(root.request({ type: 'query', query })).resolves.toMatchObject(denied);
    // A count returns no documents but still tells how many match, so it has to be refused as
    // well.
    await expect(root.request({ type: 'count', query })).resolves.toMatchObject(denied);
  });

  // After the first commit the stored status is "failed", so the way back is refused: an update
  // needs a stored "pending" and an incoming "failed".
  it('the named user denies it: "pending" to "failed" and nothing else', async () => {
    await expect(commit(ann, [update(path, { status: 'failed' })])).resolves.toMatchObject(committed);
    expect(await stored('ann', path)).toMatchObject({ status: 'failed', otp: '123456' });
    await expect(commit(ann, [update(path, { status: 'pending' })])).resolves.toMatchObject(denied);
  });

  // Changing the code alone fails because the incoming status is still "pending". Changing it
  // while denying gets past both status checks and is stopped by `otp` being among the changed
  // keys. The writes are functions because `path` is set only just before each test.
  it.each<[string, () => DbTestClient, () => WireWrite[]]>([
    ['another user denies it', () => mallory, () => [update(path, { status: 'failed' })]],
    ['the user changes the code', () => ann, () => [update(path, { otp: '000000' })]],
    [
      'the user changes the code while denying',
      () => ann,
      () => [update(path, { status: 'failed', otp: '1' })],
    ],
    ['the user hands it to another user', () => ann, () => [update(path, { userId: 'mallory' })]],
    ['the user approves it', () => ann, () => [update(path, { status: 'approved' })]],
    ['the user deletes it', () => ann, () => [remove(path)]],
    ['a user creates one', () => ann, () => [set('otp_requests/mine', request())]],
    ['a user creates one for another', () => mallory, () => [set('otp_requests/fake', request())]],
  ])('refused: %s', async (_case, client, writes) => {
    await expect(commit(client(), writes())).resolves.toMatchObject(denied);
    // Ann can read the request in every case, so the read-back compares all its fields with the
    // seed.
    expect(await stored('ann', path)).toMatchObject(request());
  });
});
