// For tests of the media senders: the push test bed, a real local cloud as the media host, the signed-in
// person's uploads authorised by a token of that cloud, and bob as the receiver.
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { ChatUser } from '../../models/ChatUser';
import type { DocumentData } from '../../platform/firestore';
import { conversationIdOf } from '../messages/getConversationID';
import { resetMessageClockForTest } from '../messages/messageClock';
import { startLocalCloud, type LocalCloud } from './startLocalCloud';
import { pushTestBed, type PushTestBed } from './pushTestBed';

export interface MediaTestBed extends PushTestBed {
  readonly cloud: LocalCloud;
  readonly bob: ChatUser;
  /** Upload tokens: the cloud's own by default; a test may answer others. */
  readonly tokens: { next: () => Promise<string | null> };
  /** The messages of alice and bob, oldest first. */
  messages(): Promise<DocumentData[]>;
}

/** A PNG of random pixels: it hardly compresses, so its upload reports progress several times. */
export async function noisyPng(name = 'photo.png', side = 300): Promise<File> {
  const png = await sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();
  return new File([new Uint8Array(png)], name, { type: 'image/png' });
}

export function bytesFile(name: string, length: number, type = 'application/octet-stream'): File {
  return new File([new Uint8Array(length).fill(65)], name, { type });
}

export function mediaTestBed(): MediaTestBed {
  const bed = pushTestBed();
  let cloud: LocalCloud;
  let bob: ChatUser;
  const tokens = { next: () => Promise.resolve<string | null>(cloud.idToken) };
  beforeAll(async () => {
    cloud = await startLocalCloud();
  }, 30_000);
  afterAll(() => cloud.close(), 15_000);
  beforeEach(async () => {
    resetMessageClockForTest();
    // The app is served by the cloud: its media host is on the page's own origin.
    vi.stubGlobal('location', new URL(cloud.url));
    tokens.next = () => Promise.resolve(cloud.idToken);
    vi.spyOn(bed.platform.auth, 'getIdToken').mockImplementation(() => tokens.next());
    bob = await bed.seedUser('bob');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return {
    get platform() {
      return bed.platform;
    },
    posted: () => bed.posted(),
    postedAtLeast: (count) => bed.postedAtLeast(count),
    log: bed.log,
    seedUser: (uid, fields) => bed.seedUser(uid, fields),
    get cloud() {
      return cloud;
    },
    get bob() {
      return bob;
    },
    tokens,
    messages: async () =>
      (
        await bed.platform.firestore
          .collection(`chats/${conversationIdOf('alice', 'bob')}/messages`)
          .orderBy('sent')
          .get()
      ).docs.map((doc) => doc.data()),
  };
}
