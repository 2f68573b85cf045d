// Runs in Chromium against a local cloud: the conversation screen over the remote database, timed by the
// page itself. Node signs the people in and hands their tokens over.
import { createRoot, type Root } from 'react-dom/client';
import { APIs } from '../../../src/api/APIs';
import { sessionState } from '../../../src/api/session/sessionState';
import { ChatUser } from '../../../src/models/ChatUser';
import { Type } from '../../../src/models/Message';
import { setAuth } from '../../../src/platform/auth';
import { MemoryAuth } from '../../../src/platform/auth/memory/MemoryAuth';
import { setFirestore } from '../../../src/platform/firestore';
import { createRemoteFirestore } from '../../../src/platform/firestore/remote/createRemoteFirestore';
import { Navigator, NavigatorKey, PageRoute } from '../../../src/platform/navigation';
import { Prefs } from '../../../src/platform/prefs';
import { MemoryPrefs } from '../../../src/platform/prefs/memory/MemoryPrefs';
import { ChatScreen } from '../../../src/screens/chat/ChatScreen';

export interface BenchPerson {
  uid: string;
  name: string;
  idToken: string;
}

const rows = () => document.querySelectorAll('[role="listitem"]');
const now = () => performance.timeOrigin + performance.now();

function until(test: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (test() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

const profile = (person: BenchPerson) =>
  ChatUser.fromJson({ id: person.uid, name: person.name, email: `${person.name}@x.test` });

/** Signs this page in as `me`, over a fresh connection to the cloud that served it. */
function signIn(me: BenchPerson): void {
  setFirestore(
    createRemoteFirestore({
      identity: {
        currentUser: { uid: me.uid },
        getIdToken: () => Promise.resolve(me.idToken),
        onIdTokenChanged: () => () => undefined,
      },
      indexedDB: null,
    }),
  );
  const auth = new MemoryAuth();
  setAuth(auth);
  auth.signInAs({ uid: me.uid, email: `${me.name}@x.test` });
  Prefs.install(new MemoryPrefs());
  sessionState.me = profile(me);
}

let root: Root | null = null;

/** Pushes the conversation with `peer` over an empty page; answers when the row of `newest` shows. */
async function openChat(peer: BenchPerson, newest: string | null): Promise<number> {
  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  const key = new NavigatorKey();
  root.render(
    <Navigator
      navigatorKey={key}
      initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Home</p> })}
    />,
  );
  await until(() => key.current !== null);
  const started = performance.now();
  void key.current!.push(new PageRoute({ name: 'chat', builder: () => <ChatScreen user={profile(peer)} /> }));
  await until(() => newest === null || [...rows()].some((row) => row.textContent?.includes(newest)));
  return performance.now() - started;
}

/** When each awaited text first showed as a row, in epoch milliseconds. */
const seen = new Map<string, number>();
function watchRows(): void {
  new MutationObserver(() => {
    const at = now();
    for (const row of rows()) {
      const text = row.textContent ?? '';
      // The row also shows the time after the text: the end mark keeps its digits apart.
      const found = /bench-\d+-end/.exec(text);
      if (found && !seen.has(found[0])) seen.set(found[0], at);
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
}

declare global {
  interface Window {
    chatScreenBench: {
      openTimed(me: BenchPerson, peer: BenchPerson, newest: string): Promise<number>;
      openAndWatch(me: BenchPerson, peer: BenchPerson): Promise<void>;
      signInOnly(me: BenchPerson): void;
      send(peer: BenchPerson, text: string): Promise<number>;
      seenAt(text: string): Promise<number>;
    };
  }
}

window.chatScreenBench = {
  async openTimed(me, peer, newest) {
    signIn(me);
    return openChat(peer, newest);
  },
  async openAndWatch(me, peer) {
    signIn(me);
    await openChat(peer, null);
    watchRows();
  },
  signInOnly: signIn,
  async send(peer, text) {
    const at = now();
    await APIs.sendMessage(profile(peer), text, Type.text, { throwOnError: true });
    return at;
  },
  async seenAt(text) {
    await until(() => seen.has(text));
    return seen.get(text)!;
  },
};
document.title = 'bench ready';
