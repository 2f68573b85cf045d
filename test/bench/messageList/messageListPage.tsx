// Runs in Chromium: the conversation's message list over a memory database of seeded messages, framed
// by stand-ins for the header and the composer, for looking at it and for measuring its rows.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { conversationIdOf } from '../../../src/api/messages/getConversationID';
import { sessionState } from '../../../src/api/session/sessionState';
import { ChatUser } from '../../../src/models/ChatUser';
import { chatThemes } from '../../../src/models/ChatTheme';
import { Message, Type } from '../../../src/models/Message';
import { setAuth } from '../../../src/platform/auth';
import { MemoryAuth } from '../../../src/platform/auth/memory/MemoryAuth';
import { Firestore, getFirestore, setFirestore } from '../../../src/platform/firestore';
import { MemoryBackend } from '../../../src/platform/firestore/memory/MemoryBackend';
import { Navigator, PageRoute, navigatorKey } from '../../../src/platform/navigation';
import { Prefs } from '../../../src/platform/prefs';
import { MemoryPrefs } from '../../../src/platform/prefs/memory/MemoryPrefs';
import { PlatformUiHost } from '../../../src/platform/ui';
import { ChatMessagesList } from '../../../src/screens/chat/ChatMessagesList';
import { cssColor } from '../../../src/theme/colors';

export interface MessageListPageResult {
  rowsInDom: number;
  rowsOnScreen: number;
}

const peer = ChatUser.fromJson({ id: 'bob', name: 'Bob Kay', email: 'bob@x.test' });
/**
 * Seeding, the showcase and later arrivals all write to this one collection, with the sent time as
 * document id.
 */
const path = `chats/${conversationIdOf('alice', 'bob')}/messages`;

function Screen() {
  // The page size lives here, not in the list: the list asks for a larger one through its callback
  // and gets it back as a prop.
  const [limit, setLimit] = useState(20);
  // The empty string stands for no reply target, and the bar then reads "Message".
  const [replyTo, setReplyTo] = useState('');
  const bar = { height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#fff' };
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(chatThemes[0].backgroundColor),
        fontFamily: 'Roboto, Arial, sans-serif',
      }}
    >
      <div style={{ ...bar, fontWeight: 600 }}>Bob Kay</div>
      <ChatMessagesList
        user={peer}
        pageLimit={limit}
        onPageLimitChange={setLimit}
        onSwipeReply={(message) => setReplyTo(message.msg)}
        covered={false}
      />
      <div style={bar} aria-label="Reply target">
        {replyTo === '' ? 'Message' : 'Replying to: ' + replyTo}
      </div>
    </div>
  );
}

/**
 * Kept outside `mount` so that the next mount can take the previous tree down.
 */
let root: Root | null = null;

async function seed(db: Firestore, count: number, now: number): Promise<void> {
  // A batch holds at most 400 messages: a count of 1000 is committed as 400, 400 and 200.
  for (let from = 0; from < count; from += 400) {
    const batch = db.batch();
    for (let i = from; i < Math.min(count, from + 400); i++) {
      // Messages lie one minute apart and end one minute before `now`. With a count of 50, message
      // 0 is 50 minutes old and message 49 one minute old.
      const sent = String(now - (count - i) * 60_000);
      // Messages 0, 3, 6 and so on are Alice's and the rest are Bob's, so the list has single rows
      // of hers between pairs of his.
      const mine = i % 3 === 0;
      batch.set(db.doc(`${path}/${sent}`), {
        ...new Message({
          id: sent,
          sent,
          fromId: mine ? 'alice' : 'bob',
          toId: mine ? 'bob' : 'alice',
          msg:
            i % 5 === 0
              ? `Message ${i}: a longer line that wraps onto a second line in the bubble`
              : `Message ${i}`,
          type: Type.text,
        }).toJson(),
        read: 'x',
        delivered: 'x',
      });
    }
    await batch.commit();
  }
}

/** The quote in the showcase points at the seeded message ten before the newest. */
async function showcase(db: Firestore, now: number, count: number, base: number): Promise<void> {
  const at = (minutesAgo: number) => String(now - minutesAgo * 60_000);
  // The extra fields are spread last, so they win over what the message itself writes.
  const put = (message: Message, fields: Record<string, unknown> = {}) =>
    db.doc(`${path}/${message.sent}`).set({ ...message.toJson(), ...fields });
  // Builds a text message and then lays `extra` over it, which is how a row becomes a system line,
  // an image or a reply. The sent time is also the document id, so each call needs its own
  // `minutesAgo`; an equal one would overwrite the earlier row.
  const text = (minutesAgo: number, fromId: string, msg: string, extra: Partial<Message> = {}) =>
    Object.assign(
      new Message({
        id: at(minutesAgo),
        sent: at(minutesAgo),
        fromId,
        toId: fromId === 'alice' ? 'bob' : 'alice',
        msg,
        type: Type.text,
      }),
      extra,
    );
  // The id is worked out as `seed` does it: index count - 10 was sent ten minutes before `base`.
  // With a count of 50 that is Message 40. Below a count of 10 there is no seeded message for the
  // quote to point at.
  const quoted = Message.fromJson({
    id: String(base - 10 * 60_000),
    msg: `Message ${count - 10}`,
    type: 'text',
  });
  // From here the ages fall from 0.5 to 0.05 minutes, so the rows are written in the order in
  // which they were sent.
  await put(text(0.5, 'system', 'Disappearing messages turned off', { type: Type.system }));
  await put(text(0.4, 'bob', 'go to www.x.com, now'), { read: 'x', delivered: 'x' });
  await put(text(0.3, 'alice', 'Pinned and starred', { isPinned: true, starredBy: ['alice'] }), {
    read: '1',
    delivered: '1',
  });
  await put(text(0.25, 'bob', 'Reactions here'), {
    reactions: { a: '😂', b: '❤️', c: '😂', d: '🙏' },
    read: 'x',
    delivered: 'x',
  });
  await put(text(0.2, 'alice', 'Delivered only'), { delivered: '1' });
  await put(text(0.15, 'alice', 'Not yet delivered'));
  await put(
    text(0.1, 'alice', '', { type: Type.image, uploadError: 'Upload failed. Please send the file again.' }),
  );
  await put(text(0.05, 'bob', 'About the first one', { reply: quoted }), { read: 'x', delivered: 'x' });
}

/** Mounts the list over `count` seeded messages, plus one of every look when `showcase` is set. */
async function mount(count: number, withShowcase: boolean): Promise<void> {
  // The old list goes before the database and the session under it are replaced. On the first
  // mount there is nothing to take down.
  root?.unmount();
  const db = new Firestore(new MemoryBackend());
  setFirestore(db);
  const auth = new MemoryAuth();
  setAuth(auth);
  Prefs.install(new MemoryPrefs());
  auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
  sessionState.me = ChatUser.fromJson({ id: 'alice', name: 'Alice', email: 'alice@x.test' });
  // Five seconds behind the clock, so a message from `arrive`, stamped with the real time, is
  // later than everything written here.
  const now = Date.now() - 5000;
  // The showcase covers the last half minute before `now`. Moving the seeded messages back ten
  // minutes puts their newest at eleven minutes before `now`, clear of it.
  const base = withShowcase ? now - 10 * 60_000 : now;
  // All data is written before the first render, so the list opens on the full conversation.
  await seed(db, count, base);
  if (withShowcase) await showcase(db, now, count, base);
  root = createRoot(document.getElementById('root')!);
  // Rendering is only started here: the promise resolves without waiting for rows, so a caller
  // must wait for them before measuring.
  root.render(
    <>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ name: '/', builder: () => <Screen /> })}
      />
      <PlatformUiHost />
    </>,
  );
}

/** Bob's message `text` arrives now. */
async function arrive(text: string): Promise<void> {
  // The millisecond is also the document id, so two arrivals within the same one would leave a
  // single message. The write goes to the database of the latest mount.
  const sent = String(Date.now());
  await getFirestore()
    .doc(`${path}/${sent}`)
    .set(new Message({ id: sent, sent, fromId: 'bob', toId: 'alice', msg: text, type: Type.text }).toJson());
}

/** The message rows in the page and those inside the window. */
function measure(): MessageListPageResult {
  const rows = [...document.querySelectorAll('[role="listitem"]')];
  return {
    rowsInDom: rows.length,
    rowsOnScreen: rows.filter((row) => {
      const box = row.getBoundingClientRect();
      // A row cut by the window's edge counts as on screen. The test is against the window, not
      // the list's own box, so a row hidden behind the header bar counts as well.
      return box.bottom > 0 && box.top < window.innerHeight;
    }).length,
  };
}

declare global {
  interface Window {
    messageList: { mount: typeof mount; measure: typeof measure; arrive: typeof arrive };
  }
}

window.messageList = { mount, measure, arrive };
document.title = 'fixture ready';
