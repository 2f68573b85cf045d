import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatUser } from '../../../api/testing/builders';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../../api/testing/conversationFixture';
import { Navigator, PageRoute, navigatorKey } from '../../../platform/navigation';
import { openInCallChat } from './openInCallChat';

const now = 1_800_000_000_000;
const bob = chatUser('bob', { name: 'Bob' });
let fixture: ConversationFixture;
beforeEach(() => {
  fixture = startConversationFixture(now);
});
afterEach(() => endConversationFixture());

async function openSheet(): Promise<void> {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: 'call', builder: () => <p>Call</p> })}
    />,
  );
  await screen.findByText('Call');
  act(() => void openInCallChat(navigatorKey.current!, bob));
  await screen.findByRole('heading', { name: 'Live Chat' });
}

const field = () => screen.getByRole('textbox', { name: 'Message' });
const shownTexts = () =>
  within(screen.getByRole('list', { name: 'Messages' }))
    .getAllByRole('listitem')
    .map((item) => within(item).getByText(/^m\d+$/).textContent);

describe('the in-call chat sheet', () => {
  it('shows the 20 newest of 25 messages, the newest at the bottom', async () => {
    for (let i = 1; i <= 25; i++)
      await fixture.seedMessage(i % 2 ? 'alice' : 'bob', i % 2 ? 'bob' : 'alice', String(now - 100 + i), {
        msg: `m${i}`,
      });
    await openSheet();
    await vi.waitFor(() => expect(shownTexts()).toHaveLength(20));
    expect(shownTexts()).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 6}`));
  });

  it('says so while the conversation is empty', async () => {
    await openSheet();
    expect(screen.getByText('No messages yet.')).toBeInTheDocument();
  });

  it('sends the trimmed text, clears the field, and shows it pending until the server confirms', async () => {
    await openSheet();
    await act(() => fixture.platform.firestore.disableNetwork());
    await userEvent.type(field(), '  hi  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));

    expect(field()).toHaveValue('');
    const list = await screen.findByRole('list', { name: 'Messages' });
    expect(within(list).getByText('hi')).toBeInTheDocument();
    expect(within(list).getByRole('img', { name: 'Sending' })).toBeInTheDocument();
    expect((await fixture.messagesOf('alice', 'bob')).map((m) => m.msg)).toEqual(['hi']);

    await act(() => fixture.platform.firestore.enableNetwork());
    await within(list).findByRole('img', { name: 'Sent' });
    expect(within(list).queryByRole('img', { name: 'Sending' })).not.toBeInTheDocument();
  });

  it('sends nothing for a text of spaces, which stays in the field', async () => {
    await openSheet();
    await userEvent.type(field(), '   {Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(field()).toHaveValue('   ');
    expect(await fixture.messagesOf('alice', 'bob')).toEqual([]);
    expect(screen.getByText('No messages yet.')).toBeInTheDocument();
  });

  it('does not open without the peer’s profile', () => {
    render(
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute={() => new PageRoute({ name: 'call', builder: () => <p>Call</p> })}
      />,
    );
    act(() => expect(openInCallChat(navigatorKey.current!, null)).toBeNull());
    expect(navigatorKey.current?.routes.map((route) => route.settings.name)).toEqual(['call']);
  });
});
