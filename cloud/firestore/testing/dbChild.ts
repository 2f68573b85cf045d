// The document database as a process of its own, for tests that kill it: `node --import tsx` this file
// with NATTERLY_DATA, and NATTERLY_TEST_TOKEN_KEY for the tokens the test signs. It prints its URL.
import { configFromEnv } from '../../config';
import { startCloud } from '../../server';
import { createFirestoreService } from '../firestoreService';
import { openRules } from './openRules';
import { TestTokenAuth } from './TestTokenAuth';

const key = process.env.NATTERLY_TEST_TOKEN_KEY;
if (!key) throw new Error('NATTERLY_TEST_TOKEN_KEY is not set');
const cloud = await startCloud(
  { ...configFromEnv(), port: 0, staticDir: undefined },
  { services: [createFirestoreService(openRules)], auth: new TestTokenAuth(key) },
);
console.log(`db listening at ${cloud.url}`);
