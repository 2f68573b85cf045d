// For tests of one-to-one conversations: alice signed in with her profile, messages seeded straight into
// the memory database, and the log lines captured.
import { vi } from 'vitest';
import { Message, Type, type MessageInit } from '../../models/Message';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { conversationIdOf } from '../messages/getConversationID';
import { resetMessageClockForTest } from '../messages/messageClock';
import { resetIncognitoForTest } from '../receipts/incognitoState';
import { resetSessionForTest } from '../session/sessionState';
import { unsentMessages } from '../messages/unsentMessages';
import { chatUser, signIn } from './builders';

export interface ApiTestBed {
  platform: TestPlatform;
  /** Every console.log line, joined by spaces. */
  log: string[];
}

export interface ConversationFixture extends ApiTestBed {
  /** Stores a message of the conversation of `fromId` and `toId` and returns it as read back. */
  seedMessage(
    fromId: string,
    toId: string,
    sent: string,
    fields?: Partial<MessageInit> & Partial<Message>,
  ): Promise<Message>;
  /** The stored messages of a conversation, by `sent`. */
  messagesOf(userA: string, userB: string): Promise<Message[]>;
  data(path: string): Promise<Record<string, unknown> | undefined>;
}

export const messagesPath = (userA: string, userB: string) =>
  `chats/${conversationIdOf(userA, userB)}/messages`;

/** Call in beforeEach: a fresh platform with the clock at `now`, nobody signed in. Pair with `endApiTestBed`. */
export function startApiTestBed(now: number): ApiTestBed {
  const platform = installTestPlatform();
  resetSessionForTest();
  resetMessageClockForTest();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const log: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  return { platform, log };
}

export function endApiTestBed(): void {
  resetSessionForTest();
  unsentMessages.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Call in beforeEach: a fresh platform with the clock at `now` and alice signed in. Pair with `endConversationFixture`. */
export function startConversationFixture(now: number, me = 'alice'): ConversationFixture {
  const { platform, log } = startApiTestBed(now);
  resetIncognitoForTest();
  signIn(platform, me, { me: chatUser(me, { name: me === 'alice' ? 'Alice' : me }) });
  const db = platform.firestore;
  return {
    platform,
    log,
    async seedMessage(fromId, toId, sent, fields = {}) {
      const message = Object.assign(
        new Message({ fromId, toId, id: sent, sent, msg: 'hi', type: Type.text, ...fields }),
        fields,
      );
      await db.doc(`${messagesPath(fromId, toId)}/${sent}`).set(message.toJson());
      return message;
    },
    async messagesOf(userA, userB) {
      const snapshot = await db.collection(messagesPath(userA, userB)).orderBy('sent').get();
      return snapshot.docs.map((doc) => Message.fromJson(doc.data()));
    },
    async data(path) {
      return (await db.doc(path).get()).data();
    },
  };
}

export function endConversationFixture(): void {
  resetIncognitoForTest();
  endApiTestBed();
}
