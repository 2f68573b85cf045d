import { vi } from 'vitest';
import { APIs } from '../../../src/api/APIs';
import { resetMessageClockForTest } from '../../../src/api/messages/messageClock';
import { resetSessionForTest } from '../../../src/api/session/sessionState';
import type { ChatUser } from '../../../src/models/ChatUser';
import { setFirestore } from '../../../src/platform/firestore';
import {
  remoteClient,
  type RemoteTestClient,
} from '../../../src/platform/firestore/remote/testing/remoteClient';
import { installTestPlatform, type TestPlatform } from '../../../src/platform/testing/installTestPlatform';
import type { TestDb } from '../../firestore/testing/startTestDb';

/** Signs `me` in to an app of their own on the cloud's database; answers its client, which the caller closes. */
export function signInApp(db: TestDb, platform: TestPlatform, me: ChatUser): RemoteTestClient {
  const app = remoteClient(db, me.id);
  setFirestore(app.db);
  platform.auth.signInAs({ uid: me.id, email: `${me.id}@x.test` });
  APIs.me = me;
  return app;
}

/** `me`'s app for the rest of the test file, from a fresh session, with the log kept quiet. */
export function openAppOf(db: TestDb, me: ChatUser): RemoteTestClient {
  const platform = installTestPlatform();
  resetSessionForTest();
  const app = signInApp(db, platform, me);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return app;
}

/** Ends what `openAppOf` began. */
export async function closeApp(app: RemoteTestClient): Promise<void> {
  vi.restoreAllMocks();
  resetSessionForTest();
  await app.close();
}

/** Runs `act` once as the app of `me`, from a fresh session and message clock, with the log kept quiet. */
export async function asAppOf(
  db: TestDb,
  me: ChatUser,
  act: (app: RemoteTestClient) => Promise<void>,
): Promise<void> {
  const platform = installTestPlatform();
  resetSessionForTest();
  resetMessageClockForTest();
  const app = signInApp(db, platform, me);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await act(app);
  } finally {
    log.mockRestore();
    resetSessionForTest();
    await app.close();
  }
}
