/*
 * Runs the mute dialog from opening to stored result, through its real buttons. Each test opens it
 * over a chat page, answers it, waits for the returned promise, and then checks the stored mute
 * list, the snackbar text or the callback. The fixture is started at a fixed time, which makes the
 * expected end of a mute exact.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { APIs } from '../../api/APIs';
import { seedUser } from '../../api/testing/builders';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { Navigator, NavigatorKey, PageRoute, type Route } from '../../platform/navigation';
import { showMuteChatDialog } from './showMuteChatDialog';

/**
 * With this start, a mute of 8 hours ends at 1_709_640_000_000 + 28_800_000 = 1_709_668_800_000.
 */
const T = 1_709_640_000_000;
let f: ConversationFixture;
let chatRoute: Route;

beforeEach(async () => {
  f = startConversationFixture(T);
  await seedUser(f.platform, 'alice');
  const key = new NavigatorKey();
  chatRoute = new PageRoute({ name: 'chat', builder: () => <p>Chat</p> });
  render(<Navigator navigatorKey={key} initialRoute={() => chatRoute} />);
});
afterEach(endConversationFixture);

/**
 * The promise comes back unawaited inside an object, because it settles only after the test has
 * clicked a button.
 */
function open(onChanged = vi.fn()) {
  let done!: Promise<void>;
  act(() => void (done = showMuteChatDialog(chatRoute, 'bob', onChanged, { chatTitle: 'Bob' })));
  return { done, onChanged };
}

it('confirmed as preselected mutes for 8 hours and says so', async () => {
  const { done, onChanged } = open();
  expect(screen.getByRole('dialog', { name: 'Mute Notifications' })).toHaveTextContent(
    'Other participants will not see that you muted this chat. Select mute duration for Bob:',
  );
  expect(screen.getByRole('radio', { name: '8 hours' })).toBeChecked();
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  // Closing the dialog is not the end: the write, the snackbar and `onChanged` come after it, so
  // the checks wait for the whole call.
  await act(() => done);

  expect((await f.data('users/alice/private/chats'))?.muted_chats).toEqual([`bob_${T + 28_800_000}`]);
  expect(f.platform.snackBars.current?.text).toBe('Notifications muted for 8 hours');
  expect(onChanged).toHaveBeenCalledOnce();
});

it('on a muted chat offers only "Unmute", which unmutes', async () => {
  // A null duration mutes without an end, which puts the dialog in its unmute form when it opens.
  await APIs.muteChatWithDuration('bob', null);
  const { done } = open();
  const dialog = screen.getByRole('dialog', { name: 'Unmute Notifications' });
  expect(dialog).toHaveTextContent('Do you want to unmute notifications from Bob?');
  expect(screen.queryAllByRole('radio')).toEqual([]);
  await userEvent.click(screen.getByRole('button', { name: 'Unmute' }));
  await act(() => done);

  expect((await f.data('users/alice/private/chats'))?.muted_chats).toEqual([]);
  expect(f.platform.snackBars.current?.text).toBe('Notifications unmuted for Bob');
});

it('"Cancel" changes nothing', async () => {
  const { done, onChanged } = open();
  await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  await act(() => done);
  // Undefined, not an empty list: cancelling must not even create the document.
  expect(await f.data('users/alice/private/chats')).toBeUndefined();
  expect(onChanged).not.toHaveBeenCalled();
  // The promise can settle before the closing dialog has left the DOM, hence the wait.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});
