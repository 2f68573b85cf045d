// Shared set-up of the message list's tests: alice talks to bob over the memory database, and the list
// is drawn in a navigator with the windowed list's test sizes.
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { chatUser } from '../../../api/testing/builders';
import type { ConversationFixture } from '../../../api/testing/conversationFixture';
import { messagesPath } from '../../../api/testing/conversationFixture';
import type { Message } from '../../../models/Message';
import { Navigator, PageRoute, navigatorKey } from '../../../platform/navigation';
import { ChatMessagesList } from '../ChatMessagesList';

export const bob = chatUser('bob', { name: 'Bob' });

/** jsdom has no element scrolling; the windowed list calls it when rows arrive above the view. */
export function stubElementScrolling(): void {
  Element.prototype.scrollTo = () => undefined;
  Element.prototype.scrollBy = () => undefined;
}

export interface ListProbe {
  /** Every limit the list asked for, in order. */
  asked: number[];
  /** The last messages list the list reported. */
  messages: readonly Message[];
  swiped: Message[];
}

export interface ListOptions {
  pageLimit?: number;
  covered?: boolean;
  /** The test viewport: tall enough by default to show every row at once. */
  viewportHeight?: number;
  itemHeight?: number;
}

/** The list as the screen would hold it; `change` alters what the screen passes. */
export function mountList(options: ListOptions = {}) {
  const probe: ListProbe = { asked: [], messages: [], swiped: [] };
  let change: (next: ListOptions) => void = () => undefined;
  function Host() {
    const [current, setCurrent] = useState(options);
    change = (next) => setCurrent((was) => ({ ...was, ...next }));
    return (
      <VirtuosoMockContext.Provider
        value={{ viewportHeight: current.viewportHeight ?? 10_000, itemHeight: current.itemHeight ?? 50 }}
      >
        <ChatMessagesList
          user={bob}
          pageLimit={current.pageLimit ?? 20}
          onPageLimitChange={(limit) => probe.asked.push(limit)}
          onMessages={(messages) => (probe.messages = messages)}
          onSwipeReply={(message) => probe.swiped.push(message)}
          covered={current.covered ?? false}
        />
      </VirtuosoMockContext.Provider>
    );
  }
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: '/chat', builder: () => <Host /> })}
    />,
  );
  return {
    probe,
    change: (next: ListOptions) => act(() => change(next)),
  };
}

/** Stores `count` messages between alice and bob, one second apart, the newest last; alternating senders. */
export async function seedTalk(
  fixture: ConversationFixture,
  count: number,
  start = 1_700_000_000_000,
): Promise<void> {
  const db = fixture.platform.firestore;
  for (let from = 0; from < count; from += 400) {
    const batch = db.batch();
    for (let i = from; i < Math.min(count, from + 400); i++) {
      const sent = String(start + i * 1000);
      const fromId = i % 2 === 0 ? 'alice' : 'bob';
      batch.set(db.doc(`${messagesPath('alice', 'bob')}/${sent}`), {
        id: sent,
        sent,
        fromId,
        toId: fromId === 'alice' ? 'bob' : 'alice',
        msg: `message ${i}`,
        type: 'text',
        read: 'x',
        delivered: 'x',
      });
    }
    await batch.commit();
  }
}

export const rowTexts = () => screen.queryAllByRole('listitem').map((row) => row.textContent ?? '');
