/*
 * Exercises the live query hook on the test platform, both through a list component, as a screen
 * would use it, and through a probe that keeps the state of each render. The recorded states
 * matter because a wrong value may last for one render only and be gone from the final output.
 * Spies on the query prototype count how often a listener is opened, and the platform tells how
 * many are still open. Together they tell a kept listener from one that was closed and opened
 * again.
 */
import { Fragment, StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../api/APIs';
import { textField } from '../models/jsonFields';
import { ChatUser } from '../models/ChatUser';
import { Query, type DocumentData } from '../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import type { LiveQuerySource } from '../helper/sameLiveSource';
import { useLiveQuery, type LiveQueryState } from './useLiveQuery';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  platform.auth.signInAs({ uid: 'me', email: 'me@x.test' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface ChatRow {
  peerId: string;
  chatTime: string;
}
const chatRow = (data: DocumentData, id: string): ChatRow => ({
  peerId: id,
  chatTime: textField(data.chat_time),
});
const myChat = (peerId: string) => platform.firestore.doc(`users/me/my_users/${peerId}`);
/**
 * The act lets a mounted component render the delivered snapshot before the test goes on. Times
 * are strings, so the tests keep to single digits, whose text order is also their number order.
 */
const addChat = (peerId: string, chatTime: string) => act(() => myChat(peerId).set({ chat_time: chatTime }));

/** The conversation list as a screen shows it: newest first. */
function ChatList() {
  const { items } = useLiveQuery(APIs.getMyUsersId(), chatRow);
  return (
    <ul>
      {items.map((row) => (
        <li key={row.peerId}>{row.peerId}</li>
      ))}
    </ul>
  );
}

/**
 * The queryAll form gives an empty array for an empty list, where getAll would throw.
 */
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

/** Renders the hook on `source`, keeping every state it rendered. */
function renderStates<R>(source: LiveQuerySource | null, decode: (data: DocumentData, id: string) => R) {
  const states: LiveQueryState<R>[] = [];
  function Probe({ watched }: { watched: LiveQuerySource | null }) {
    // Recorded during render, so passes that React repeats before committing are kept too.
    states.push(useLiveQuery(watched, decode));
    return null;
  }
  const view = render(<Probe watched={source} />);
  return {
    states,
    latest: () => states[states.length - 1],
    watch: (next: LiveQuerySource | null) => view.rerender(<Probe watched={next} />),
    unmount: view.unmount,
  };
}

describe('useLiveQuery', () => {
  // StrictMode runs each effect, cleans it up and runs it again on mount in development, so the
  // expected count of one listener also proves that the first was closed.
  it.each([
    ['', Fragment],
    [' under StrictMode', StrictMode],
  ])(
    'renders each entry written to the database and closes its listener on unmount%s',
    async (_name, wrapper) => {
      await addChat('ann', '1');
      const view = render(<ChatList />, { wrapper });
      expect(rows()).toEqual(['ann']);
      expect(platform.openListeners()).toBe(1);

      await addChat('bob', '2');
      expect(rows()).toEqual(['bob', 'ann']);

      view.unmount();
      expect(platform.openListeners()).toBe(0);
    },
  );

  it('keeps one listener while the rebuilt source stays equal, and opens exactly one for a changed one', async () => {
    await addChat('ann', '1');
    await addChat('bob', '2');
    // Set on the prototype because each call of the facade builds a new query object; the spy
    // still calls the real method.
    const opened = vi.spyOn(Query.prototype, 'onSnapshot');
    const probe = renderStates(APIs.getMyUsersId(), chatRow);

    probe.watch(APIs.getMyUsersId());
    probe.watch(APIs.getMyUsersId());
    expect(opened).toHaveBeenCalledTimes(1);

    // The limit changes what the query describes, so the listener is replaced. Of ann at '1' and
    // bob at '2', the newest-first order leaves bob.
    probe.watch(APIs.getMyUsersId().limit(1));
    expect(opened).toHaveBeenCalledTimes(2);
    expect(platform.openListeners()).toBe(1);
    expect(probe.latest().items.map((r) => r.peerId)).toEqual(['bob']);

    probe.watch(null);
    expect(platform.openListeners()).toBe(0);
    expect(probe.latest()).toMatchObject({ items: [], loading: false, error: null });
  });

  it("never shows the previous source's items for a new one", async () => {
    await addChat('ann', '1');
    await platform.firestore.doc('users/other/my_users/zed').set({ chat_time: '5' });
    const probe = renderStates(APIs.getMyUsersId(), chatRow);
    const before = probe.states.length;

    probe.watch(platform.firestore.collection('users/other/my_users'));
    const afterChange = probe.states.slice(before).map((s) => s.items.map((r) => r.peerId));
    // The hook stores each result with the source it came from, so the first render on the new
    // source finds a mismatch and gives an empty loading state instead of ann.
    expect(afterChange).not.toContainEqual(['ann']);
    expect(afterChange.at(-1)).toEqual(['zed']);
  });

  it('reports pending writes, the cache flag and the document changes of each snapshot', async () => {
    await addChat('ann', '1');
    const probe = renderStates(APIs.getMyUsersId(), chatRow);
    expect(probe.states[0]).toMatchObject({ loading: true, items: [] });
    // The first snapshot reports each document as added; an old index of -1 means it was not in
    // the list before.
    expect(probe.latest()).toMatchObject({
      loading: false,
      hasPendingWrites: false,
      fromCache: false,
      changes: [{ type: 'added', item: { peerId: 'ann' }, oldIndex: -1, newIndex: 0 }],
    });

    await act(() => platform.firestore.disableNetwork());
    expect(probe.latest().fromCache).toBe(true);
    // Offline, the write stays pending until the network is back.
    act(() => void myChat('ann').update({ chat_time: '3' }));
    // The local write is delivered without waiting for an acknowledgement, so the new time shows
    // while the write is still pending.
    expect(probe.latest()).toMatchObject({
      hasPendingWrites: true,
      changes: [{ type: 'modified', item: { peerId: 'ann', chatTime: '3' } }],
    });

    await act(() => platform.firestore.enableNetwork());
    // The acknowledged write leaves the content as it was, so the flags change but no document
    // change is listed.
    expect(probe.latest()).toMatchObject({ hasPendingWrites: false, fromCache: false, changes: [] });

    await act(() => myChat('ann').delete());
    expect(probe.latest()).toMatchObject({
      items: [],
      changes: [{ type: 'removed', item: { peerId: 'ann' } }],
    });
  });

  it('follows a facade stream by its key', async () => {
    const peer = ChatUser.fromJson({ id: 'ann' });
    // Each call makes a new stream, which is matched by its key: 'messages/ann/20' twice is the
    // same source, 'messages/ann/10' is another. Whatever alters the stream has to be part of the
    // key, or the old listener would be kept.
    const messages = (limit: number): LiveQuerySource => ({
      key: `messages/${peer.id}/${limit}`,
      stream: APIs.getAllMessages(peer, { limit }),
    });
    await platform.firestore
      .doc(`chats/${APIs.getConversationID('ann')}/messages/1`)
      .set({ sent: '1', msg: 'hi' });
    const opened = vi.spyOn(Query.prototype, 'onSnapshot');
    const probe = renderStates(messages(20), (data) => textField(data.msg));

    probe.watch(messages(20));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(probe.latest().items).toEqual(['hi']);

    probe.watch(messages(10));
    expect(opened).toHaveBeenCalledTimes(2);
    probe.unmount();
    expect(platform.openListeners()).toBe(0);
  });

  it('passes on a document that the reader refuses, and recovers with the next snapshot', async () => {
    await platform.firestore.doc('users/u1').set({ id: 'u1', is_online: 'yes' });
    const probe = renderStates(platform.firestore.collection('users'), (data) => ChatUser.fromJson(data));
    expect(probe.latest().error?.message).toBe('is_online is not a boolean: yes');

    await act(() => platform.firestore.doc('users/u1').update({ is_online: true }));
    // A refused document does not end the listener: the corrected one arrives through it, and that
    // result clears the error.
    expect(probe.latest()).toMatchObject({ error: null, items: [{ id: 'u1', is_online: true }] });
  });
});
