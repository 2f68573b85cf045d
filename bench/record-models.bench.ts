// Reading and writing the records a chat screen handles by the thousand: a one-to-one message with a
// reply, a group message with its receipts and a poll, and a full user profile. Each task handles a
// batch of distinct documents, so a figure is the median time per record over many batches.
import { Bench } from 'tinybench';
import { ChatUser } from '../src/models/ChatUser';
import { GroupMessage } from '../src/models/GroupMessage';
import { Message } from '../src/models/Message';
import type { BenchRow } from './run';

/**
 * One timed sample covers this many records, so microsPerRecord divides by it.
 */
const BATCH = 200;

type Stored = Record<string, unknown>;

/**
 * The static side of a record class, which lets one loop measure all three of them.
 */
interface Model {
  fromJson(json: Stored): { toJson(): Stored };
}

/** A text message as the app stores it: all 54 keys, a quoted reply, reactions and a star. */
function message(i: number): Stored {
  // Every key is present here, with its plain value. The times are milliseconds as strings:
  // delivered is 10 seconds after sent, and read is 50 seconds after it.
  const base = (n: number): Stored => ({
    id: `m${n}`,
    toId: 'u2',
    msg: `message number ${n}`,
    read: String(1_700_000_050_000 + n),
    delivered: String(1_700_000_010_000 + n),
    fromId: 'u1',
    sent: String(1_700_000_000_000 + n),
    type: 'text',
    messageType: 'text',
    reply: null,
    hiddenFor: [],
    isCall: false,
    isVideoCall: false,
    callId: null,
    statusId: null,
    statusUrl: null,
    isViewOnce: false,
    isViewed: false,
    isIncognito: false,
    caption: null,
    reactions: {},
    multiMedia: null,
    fileName: null,
    animationType: null,
    animationPlayed: false,
    starredBy: [],
    starredAt: {},
    isPinned: false,
    pinStartTime: null,
    pinDuration: null,
    pinExpiry: null,
    pinnedBy: null,
    gifUrl: null,
    thumbnailUrl: null,
    stickerId: null,
    stickerUrl: null,
    isAnimated: false,
    lat: null,
    lon: null,
    address: null,
    locationType: null,
    liveDuration: null,
    expiresAt: null,
    contactName: null,
    contactNumber: null,
    isAppUser: null,
    contactUserId: null,
    fileSize: null,
    fileSizeBytes: null,
    mimeType: null,
    uploadError: null,
    duration: null,
    uploading: false,
    uploadProgress: 0,
  });
  // The spread comes first so that the keys below replace its values; the count stays at 54. The
  // quoted message comes from base and has a null reply itself, so the nesting ends after one
  // level.
  return {
    ...base(i),
    reply: base(i - 1),
    reactions: { u2: '👍' },
    starredBy: ['u1'],
    starredAt: { u1: String(1_700_000_100_000 + i) },
  };
}

/** A poll in a group of five, read and delivered to all. */
function groupMessage(i: number): Stored {
  // The sender, u1, is the fifth member and is not a recipient, so each receipt map has four
  // entries.
  const members = ['u2', 'u3', 'u4', 'u5'];
  // Staggers the receipts by member: in message 1, u2 gets it 1 ms after the base time and u5 4 ms
  // after. Each read time is 10 ms later than that member's delivery.
  const at = (n: number) => String(1_700_000_000_000 + i + n);
  // The poll's votes are stored twice, by option and by voter, and the two have to agree: u2 and
  // u3 chose option 0, u4 chose option 1, and u5 has not voted.
  return {
    id: String(1_700_000_000_000 + i),
    fromId: 'u1',
    senderName: 'Ada',
    senderImage: 'https://example.test/u1.jpg',
    msg: `question ${i}`,
    type: 'poll',
    sent: String(1_700_000_000_000 + i),
    reply: null,
    hiddenFor: [],
    fileName: null,
    fileSize: null,
    caption: null,
    uploading: false,
    uploadProgress: 0,
    uploadError: null,
    isViewOnce: false,
    recipientIds: members,
    viewedBy: {},
    reactions: { u3: '❤️' },
    readBy: Object.fromEntries(members.map((m, n) => [m, at(n + 10)])),
    deliveredTo: Object.fromEntries(members.map((m, n) => [m, at(n)])),
    pollQuestion: 'Lunch?',
    pollOptions: ['Noon', 'One'],
    pollVotes: { '0': ['u2', 'u3'], '1': ['u4'] },
    pollSelections: { u2: 0, u3: 0, u4: 1 },
  };
}

/** A signed-in user's profile with every key set. */
function chatUser(i: number): Stored {
  // The values built from i keep the profiles of a batch distinct; the others are the same in
  // each.
  return {
    image: `https://example.test/u${i}.jpg`,
    about: 'Hey there! I am using Natterly.',
    name: `User ${i}`,
    created_at: String(1_690_000_000_000 + i),
    is_online: i % 2 === 0,
    id: `u${i}`,
    last_active: String(1_700_000_000_000 + i),
    email: `user${i}@example.test`,
    push_token: `token-${i}`,
    privacy_profile_photo: 'Everyone',
    privacy_last_seen: 'My contacts',
    username: `user${i}`,
    dob: '1990-01-01',
    gender: 'female',
    phone: '+441632960000',
    role: 'user',
    is_blocked: false,
    blocked_reason: null,
    blocked_at: null,
    blocked_by: null,
    device_info: 'Chrome on Linux',
    current_call_id: null,
    is_in_call: false,
    muted_chats: ['c1'],
    blocked_users: [],
    pinned_chats: ['c2', 'c3'],
    archived_chats: [],
    hidden_chats: [],
    typing_to: null,
  };
}

/**
 * The name is both the row's label and the start of its two task names, by which the results are
 * looked up, so it must be unique. The last element makes the stored document for a given number.
 */
const cases: [string, Model, (i: number) => Stored][] = [
  ['Message', Message, message],
  ['GroupMessage', GroupMessage, groupMessage],
  ['ChatUser', ChatUser, chatUser],
];

const microsPerRecord = (bench: Bench, name: string) => {
  const result = bench.getTask(name)?.result;
  // A task that failed or never ran stops the bench here instead of giving a row with a missing
  // figure.
  if (result?.state !== 'completed') throw new Error(`${name} did not complete`);
  // Latency is in milliseconds per batch: a median of 0.4 ms is 400 µs, or 2 µs for each of 200
  // records.
  return +((result.latency.p50 * 1000) / BATCH).toFixed(2);
};

export default async function recordModelsBench(): Promise<BenchRow[]> {
  // Each task warms up for 200 ms and is then sampled for 500 ms.
  const bench = new Bench({ time: 500, warmup: true, warmupTime: 200 });
  // Every result is assigned to this outer variable, and it is read after the run, so the engine
  // cannot drop the measured calls as unused work.
  let kept: unknown;
  for (const [name, model, document] of cases) {
    // Numbering starts at 1, so the first message quotes m0. The documents are made outside the
    // tasks and cost them no time.
    const stored = Array.from({ length: BATCH }, (_, i) => document(i + 1));
    // Parsed ahead so that the toJson task times writing alone. It goes over the same records in
    // every sample, so a model that cached its output would be timed mostly on the cache.
    const records = stored.map((json) => model.fromJson(json));
    bench
      .add(`${name} fromJson`, () => {
        // The whole batch is one sample, which keeps the timer's own cost small beside the work.
        for (const json of stored) kept = model.fromJson(json);
      })
      .add(`${name} toJson`, () => {
        for (const record of records) kept = record.toJson();
      });
  }
  await bench.run();
  // Still undefined only if no task body stored a result.
  if (kept === undefined) throw new Error('nothing was measured');
  return cases.map(([name]) => ({
    record: name,
    'fromJson (µs)': microsPerRecord(bench, `${name} fromJson`),
    'toJson (µs)': microsPerRecord(bench, `${name} toJson`),
  }));
}
