// For tests of the push composers: a fresh test platform per test, signed in as alice with her profile
// loaded, pushes recorded by a loopback gateway, and the log lines kept.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { ChatUser } from '../../models/ChatUser';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { resetSessionForTest } from '../session/sessionState';
import { chatUser, seedUser, signIn } from './builders';
import { recordPushGateway, type PushGatewayRecorder, type RecordedPush } from './recordPushGateway';

export interface PushTestBed {
  readonly platform: TestPlatform;
  /** The bodies posted to the gateway so far. */
  posted(): Record<string, unknown>[];
  /** Waits until `count` pushes have been posted in all (for pushes started without waiting). */
  postedAtLeast(count: number): Promise<Record<string, unknown>[]>;
  readonly log: string[];
  /** A profile with the given fields, stored as `users/{uid}`. */
  seedUser(uid: string, fields?: Partial<ChatUser>): Promise<ChatUser>;
}

const bodies = (pushes: RecordedPush[]) => pushes.map((push) => push.body);

export function pushTestBed(): PushTestBed {
  let gateway: PushGatewayRecorder;
  let platform: TestPlatform;
  const log: string[] = [];
  beforeAll(async () => {
    gateway = await recordPushGateway();
  });
  afterAll(() => gateway.close());
  beforeEach(() => {
    platform = installTestPlatform();
    platform.env.set({ NOTIFICATION_PROXY_URL: gateway.origin });
    resetSessionForTest();
    signIn(platform, 'alice', {
      account: { displayName: 'Alice Auth' },
      me: chatUser('alice', { name: 'Alice', image: 'https://img/alice' }),
    });
    gateway.pushes.length = 0;
    log.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
    return () => {
      resetSessionForTest();
      vi.restoreAllMocks();
    };
  });
  return {
    get platform() {
      return platform;
    },
    posted: () => bodies(gateway.pushes),
    postedAtLeast: async (count) => bodies(await gateway.received(count)),
    log,
    seedUser: (uid, fields) => seedUser(platform, uid, fields),
  };
}
