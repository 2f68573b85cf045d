import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message, Type } from '../../models/Message';
import type { MessageBubbleProps } from '../../widgets/messageCard/MessageBubble';
import { Navigator, NavigatorKey, PageRoute } from '../../platform/navigation';
import { conversationRouteObserver } from '../../widgets/conversationRouteObserver';
import { ChatScreen } from './ChatScreen';
import { stubElementScrolling } from './testing/messageListTestBed';
import { settle, startChatTestBed, type ChatTestBed } from './testing/chatScreenTestBed';

// Every drawing of a message card draws its bubble: counting the bubbles by message counts the cards.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('../../widgets/messageCard/MessageBubble', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../widgets/messageCard/MessageBubble')>();
  return {
    MessageBubble(props: MessageBubbleProps) {
      drawn.push(props.message.msg);
      return <real.MessageBubble {...props} />;
    },
  };
});

let bed: Omit<ChatTestBed, 'navigator'>;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  stubElementScrolling();
  bed = await startChatTestBed();
});
afterEach(() => vi.restoreAllMocks());

let clock = 1_700_000_000_000;
async function store(fromId: 'alice' | 'bob', msg: string) {
  const sent = String(clock++);
  const toId = fromId === 'alice' ? 'bob' : 'alice';
  await bed.platform.firestore
    .doc(`${bed.messagesPath}/${sent}`)
    .set({ ...new Message({ fromId, toId, id: sent, sent, msg, type: Type.text }).toJson(), read: 'x' });
}

/** The conversation with every row inside the test viewport, its first drawing done and forgotten. */
async function openWithRows() {
  for (const msg of ['one', 'two', 'three']) await store(msg === 'two' ? 'alice' : 'bob', msg);
  const key = new NavigatorKey();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <Navigator
        navigatorKey={key}
        observers={[conversationRouteObserver]}
        initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Home page</p> })}
      />
    </VirtuosoMockContext.Provider>,
  );
  act(
    () =>
      void key.current!.push(new PageRoute({ name: 'chat', builder: () => <ChatScreen user={bed.peer} /> })),
  );
  expect(await screen.findByText('three')).toBeInTheDocument();
  await settle(50);
  drawn.length = 0;
}

const field = () => screen.getByRole('textbox', { name: 'Message' });

describe('what a change draws again', () => {
  it('ten keystrokes draw no message card', async () => {
    await openWithRows();
    await userEvent.type(field(), 'ten chars!');
    await settle();
    expect(field()).toHaveValue('ten chars!');
    expect(drawn).toEqual([]);
  });

  it.each<[string, () => Promise<void>]>([
    ['an incoming message', () => store('bob', 'four')],
    [
      'a message sent from the composer',
      async () => {
        await userEvent.type(field(), 'four');
        await userEvent.click(screen.getByRole('button', { name: 'Send' }));
      },
    ],
  ])('%s draws its own card and at most its neighbour', async (_case, arrive) => {
    await openWithRows();
    await arrive();
    expect(await screen.findByText('four')).toBeInTheDocument();
    await settle(50);
    expect(drawn).toContain('four');
    expect(drawn.filter((msg) => msg !== 'four' && msg !== 'three')).toEqual([]);
  });
});
