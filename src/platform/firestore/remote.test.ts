/*
 * Runs the shared semantics suite through remote clients of one test cloud, started on first use
 * and closed after the tests.
 */
import { afterAll } from 'vitest';
import { startTestDb, type TestDb } from '../../../cloud/firestore/testing/startTestDb';
import { describeFirestoreSemantics } from './semantics.suite';
import { openDbRules, remoteClient } from './remote/testing/remoteClient';

let cloud: Promise<TestDb> | undefined;
afterAll(async () => (await cloud)?.close());

describeFirestoreSemantics('remote', async () => {
  // The promise itself is stored before any await, so overlapping calls share one start.
  cloud ??= startTestDb(openDbRules);
  const client = remoteClient(await cloud, 'semantics-user');
  return { db: client.db, close: () => client.close() };
});
