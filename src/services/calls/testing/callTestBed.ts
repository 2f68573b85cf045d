// For tests of the call services: a fresh test platform per test, a person signed in on a device with a
// known installation id, profiles and calls seeded straight into the memory database, log lines kept.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetSessionForTest, sessionState } from '../../../api/session/sessionState';
import { ChatUser } from '../../../models/ChatUser';
import { FieldValue, Timestamp, type DocumentData } from '../../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { DeviceRegistry } from '../../../api/devices/DeviceRegistry';
import { RingtonePlayer } from '../RingtonePlayer';

export const deviceA = 'a1'.repeat(24);
export const deviceB = 'b2'.repeat(24);

export interface CallTestBed {
  readonly platform: TestPlatform;
  readonly log: string[];
  /** Signs `uid` in on the device with `installationId`, with the profile as `me`. */
  signIn(uid: string, installationId?: string): Promise<void>;
  seedUser(uid: string, fields?: Record<string, unknown>): Promise<ChatUser>;
  /** A call from alice to bob made just now, with `fields` over it. */
  seedCall(callId: string, fields?: Record<string, unknown>): Promise<void>;
  data(path: string): Promise<DocumentData | undefined>;
}

export const profile = (uid: string): ChatUser =>
  ChatUser.fromJson({ id: uid, name: uid === 'alice' ? 'Alice' : 'Bob', image: `https://img/${uid}` });

export function callTestBed(): CallTestBed {
  let platform: TestPlatform;
  const log: string[] = [];
  beforeEach(() => {
    platform = installTestPlatform();
    resetSessionForTest();
    DeviceRegistry.resetForTest();
    RingtonePlayer.resetForTest();
    log.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  });
  afterEach(() => {
    resetSessionForTest();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const db = () => platform.firestore;
  return {
    get platform() {
      return platform;
    },
    log,
    async signIn(uid, installationId = deviceA) {
      platform.auth.signInAs({ uid, email: `${uid}@x.test`, displayName: uid });
      sessionState.me = profile(uid);
      await platform.prefs.setString('installation_id_v1', installationId);
      DeviceRegistry.resetForTest();
    },
    async seedUser(uid, fields = {}) {
      const user = profile(uid);
      await db()
        .doc(`users/${uid}`)
        .set({ ...user.toJson(), ...fields });
      return user;
    },
    async seedCall(callId, fields = {}) {
      await db()
        .doc(`calls/${callId}`)
        .set({
          callerId: 'alice',
          callerName: 'Alice',
          callerImage: '',
          receiverId: 'bob',
          receiverName: 'Bob',
          receiverImage: '',
          isVideo: false,
          status: 'calling',
          createdAt: FieldValue.serverTimestamp(),
          ...fields,
        });
    },
    data: async (path) => (await db().doc(path).get()).data(),
  };
}

export const secondsAgo = (seconds: number): Timestamp => Timestamp.fromMillis(Date.now() - seconds * 1000);
