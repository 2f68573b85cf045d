import { randomBytes } from 'node:crypto';
import type { Rule } from '../../rules/RuleSet';
import { dbConnectionLimits, type DbConnectionLimits } from '../DbConnection';
import { startTestCloud, type TestCloud } from '../../testing/cloudTestKit';
import { createFirestoreService } from '../firestoreService';
import { DbTestClient } from './DbTestClient';
import { openRules } from './openRules';
import { TestTokenAuth } from './TestTokenAuth';

export interface TestDb {
  cloud: TestCloud;
  auth: TestTokenAuth;
  /** A client signed in as `uid`. */
  connect(uid: string, claims?: Record<string, unknown>): Promise<DbTestClient>;
  close(): Promise<void>;
}

/** A real cloud serving only the document database, on a free port and a temp data dir. */
export async function startTestDb(
  rules: readonly Rule[] = openRules,
  limits: Partial<DbConnectionLimits> = {},
): Promise<TestDb> {
  const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
  const cloud = await startTestCloud({
    // Tests connect the same few users many times over.
    services: [
      createFirestoreService(rules, { ...dbConnectionLimits, maxConnectionsPerUser: 1000, ...limits }),
    ],
    auth,
  });
  const clients: DbTestClient[] = [];
  return {
    cloud,
    auth,
    async connect(uid, claims) {
      // As a signed-in account: its verified address is `{uid}@x.test`, which the test profiles hold.
      const account = { email: `${uid}@x.test`, email_verified: true, ...claims };
      const client = await DbTestClient.connect(cloud.url, await auth.sign(uid, account));
      clients.push(client);
      return client;
    },
    async close() {
      for (const client of clients) client.close();
      await cloud.close();
    },
  };
}
