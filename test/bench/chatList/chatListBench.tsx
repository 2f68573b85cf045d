// Runs in Chromium: the chat list over a memory database of many conversations, timed by the page itself.
import { createRoot } from 'react-dom/client';
import { sessionState } from '../../../src/api/session/sessionState';
import { ChatUser } from '../../../src/models/ChatUser';
import { setAuth } from '../../../src/platform/auth';
import { MemoryAuth } from '../../../src/platform/auth/memory/MemoryAuth';
import { Firestore, setFirestore } from '../../../src/platform/firestore';
import { MemoryBackend } from '../../../src/platform/firestore/memory/MemoryBackend';
import { Navigator, PageRoute, navigatorKey } from '../../../src/platform/navigation';
import { Prefs } from '../../../src/platform/prefs';
import { MemoryPrefs } from '../../../src/platform/prefs/memory/MemoryPrefs';
import { ChatListScreen } from '../../../src/screens/ChatListScreen';

/**
 * The rows in the page and the rows inside the window are counted apart, so that a list which
 * draws more than fits shows up. The first screen is in whole milliseconds, the resort in tenths.
 */
export interface ChatListBenchResult {
  peers: number;
  groups: number;
  firstScreenMs: number;
  rowsInDom: number;
  rowsOnScreen: number;
  openListeners: number;
  resortMs: number;
}

const rows = () => document.querySelectorAll('[role="listitem"]');
/**
 * Without a row or a paragraph this is the empty string, so a wait for a certain name simply goes
 * on.
 */
const firstName = () => rows()[0]?.querySelector('p')?.textContent ?? '';

/** Resolves as soon as the page's DOM passes the test: timed at the change itself, not at the next frame. */
function until(test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Tested before observing: a change that has already happened causes no further mutation, and
    // the promise would never resolve.
    if (test()) return resolve();
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function run(peers: number, groups: number): Promise<ChatListBenchResult> {
  const backend = new MemoryBackend();
  const db = new Firestore(backend);
  setFirestore(db);
  const auth = new MemoryAuth();
  setAuth(auth);
  Prefs.install(new MemoryPrefs());
  auth.signInAs({ uid: 'me', email: 'me@x.test' });
  sessionState.me = ChatUser.fromJson({ id: 'me', name: 'Me', email: 'me@x.test' });
  const base = 1_700_000_000_000;
  // Each person takes two writes, so a commit holds at most 400 of them; 1000 people make five
  // commits.
  for (let start = 0; start < peers; start += 200) {
    const batch = db.batch();
    for (let i = start; i < Math.min(peers, start + 200); i++) {
      batch.set(db.doc(`users/p${i}`), { id: `p${i}`, name: `Person ${i}`, email: `p${i}@x.test` });
      // The time grows by a second with the index: Person 0 has the oldest conversation and the
      // last person the newest.
      batch.set(db.doc(`users/me/my_users/p${i}`), { chat_time: String(base + i * 1000) });
    }
    await batch.commit();
  }
  const batch = db.batch();
  for (let i = 0; i < groups; i++) {
    batch.set(db.doc(`groups/g${i}`), {
      id: `g${i}`,
      name: `Group ${i}`,
      members: ['me'],
      admins: ['me'],
      createdAt: String(base + i),
    });
  }
  await batch.commit();

  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const started = performance.now();
  root.render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: '/', builder: () => <ChatListScreen /> })}
    />,
  );
  await until(() => rows().length > 0);
  const firstScreenMs = performance.now() - started;
  const rowsOnScreen = [...rows()].filter((row) => {
    const box = row.getBoundingClientRect();
    // A row that is only partly inside the window counts too.
    return box.bottom > 0 && box.top < window.innerHeight;
  }).length;
  const result = {
    peers,
    groups,
    firstScreenMs: Math.round(firstScreenMs),
    rowsInDom: rows().length,
    rowsOnScreen,
    openListeners: backend.openListenerCount,
  };

  // A new message of an older conversation brings it to the top; the median of 31.
  const resorts: number[] = [];
  for (let k = 0; k < 31; k++) {
    const resortStarted = performance.now();
    // With 1000 people the newest seeded time is base + 999,000, and this one is base + 2,000,000
    // + k. The added k puts each row above the one moved before it.
    await db.doc(`users/me/my_users/p${k}`).set({ chat_time: String(base + peers * 2000 + k) });
    await until(() => firstName() === `Person ${k}`);
    resorts.push(performance.now() - resortStarted);
  }
  // Index 15 of 31 sorted values has 15 on either side. The comparison is needed because a plain
  // sort would order the numbers as text.
  const resortMs = resorts.sort((a, b) => a - b)[15];
  // The next run creates its own root on the same element, so this one has to let go of it first.
  root.unmount();
  return { ...result, resortMs: Math.round(resortMs * 10) / 10 };
}

declare global {
  interface Window {
    chatListBench: () => Promise<ChatListBenchResult[]>;
  }
}

// A first, unreported run warms the page up, so that neither size pays for the first compilation.
window.chatListBench = async () => {
  await run(1000, 50);
  // The runs follow one another, as they share the page's element, database and session.
  return [await run(1000, 50), await run(5000, 50)];
};
// Set last, so whoever waits for this title finds the function in place.
document.title = 'bench ready';
