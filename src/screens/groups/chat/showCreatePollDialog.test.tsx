/*
 * Drives the poll dialog as a user would and checks what reaches the store. Each test seeds a
 * group on a fresh test platform, mounts the live poll cards and opens the dialog over them
 * through `openDialog`. The promise it hands back tells when the dialog and any send have ended,
 * after which the stored messages can be read.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../../api/APIs';
import { seedGroup, type GroupSeed } from '../../../api/testing/builders';
import type { GroupChat } from '../../../models/GroupChat';
import { GroupMessage } from '../../../models/GroupMessage';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { mount, signInStored } from '../../testing/homeTestBed';
import { GroupPollWidget } from './GroupPollWidget';
import { showCreatePollDialog } from './showCreatePollDialog';

let platform: TestPlatform;
/**
 * Collects the console lines of the current test; the refused send is visible only there.
 */
let log: string[];
let group: GroupChat;
beforeEach(() => {
  platform = installTestPlatform();
  log = [];
  // Replaces console.log, so lines are recorded instead of printed. The restore after each test
  // undoes it.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Draws a card for every message of group "g", without filtering by type, which suits these tests
 * because polls are the only messages they send.
 */
function LivePolls() {
  const { items } = useLiveQuery({ key: 'g', stream: APIs.getGroupMessages('g') }, (data) =>
    GroupMessage.fromJson(data),
  );
  return (
    <>
      {items.map((message) => (
        <GroupPollWidget key={message.sent} groupId="g" message={message} isMe />
      ))}
    </>
  );
}

/** Opens the dialog over the group's live poll cards; answers the dialog's settling. */
async function openDialog(seed: GroupSeed = {}) {
  await signInStored(platform, 'me');
  // The seed is spread last, so a test can override the members and admins. By default "me" is a
  // plain member and bob the admin.
  group = await seedGroup(platform, { members: ['me', 'bob'], admins: ['bob'], ...seed });
  mount(() => <LivePolls />);
  // Starts out resolved so that the variable has a value before the callback below assigns the
  // real promise.
  let settled: Promise<void> = Promise.resolve();
  // `void` keeps the promise from being returned to `act`, which would otherwise wait for a dialog
  // that nobody has filled in yet.
  act(() => void (settled = showCreatePollDialog(group)));
  await screen.findByRole('dialog', { name: 'Create Group Poll' });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await openDialog()` would then hang until the dialog closed.
  return { settled };
}

async function fill(question: string, first: string, second: string) {
  for (const [label, text] of [
    ['Poll Question', question],
    ['Option 1', first],
    ['Option 2', second],
  ]) {
    // An empty text means the field is never typed in and keeps its initial value.
    if (text !== '') await userEvent.type(screen.getByRole('textbox', { name: label }), text);
  }
}

/**
 * Reads the platform's Firestore directly, so the checks see what was stored rather than what a
 * card displays.
 */
const storedMessages = async () =>
  (await platform.firestore.collection('groups/g/messages').get()).docs.map((doc) => doc.data());
/**
 * The query variant gives null instead of throwing, which lets the tests assert that the dialog is
 * gone.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Create Group Poll' });

describe('the poll dialog', () => {
  it('shows its fields with their hints', async () => {
    await openDialog();
    for (const [label, hint] of [
      ['Poll Question', 'Ask a question...'],
      ['Option 1', 'First choice'],
      ['Option 2', 'Second choice'],
    ]) {
      expect(screen.getByRole('textbox', { name: label })).toHaveAttribute('placeholder', hint);
    }
  });

  // The last case types three spaces, which the dialog trims to nothing and so treats like an
  // empty field.
  it.each<[string, [string, string, string]]>([
    ['a blank question', ['', 'Pizza', 'Sushi']],
    ['a blank first option', ['Where?', '', 'Sushi']],
    ['a second option of spaces only', ['Where?', 'Pizza', '   ']],
  ])('"Create Poll" with %s keeps the dialog and writes nothing', async (_case, texts) => {
    await openDialog();
    await fill(...texts);
    await userEvent.click(screen.getByRole('button', { name: 'Create Poll' }));
    expect(dialog()).toBeInTheDocument();
    expect(await storedMessages()).toEqual([]);
  });

  it('"Cancel" closes it and writes nothing', async () => {
    const { settled } = await openDialog();
    await fill('Where?', 'Pizza', 'Sushi');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // A cancelled dialog settles without a draft, so awaiting this proves that no send is still
    // under way when the store is read.
    await settled;
    expect(dialog()).not.toBeInTheDocument();
    expect(await storedMessages()).toEqual([]);
  });

  it('sends the trimmed poll with an empty voter list per option, which reads "0 votes"', async () => {
    const { settled } = await openDialog();
    await fill('  Where? ', ' Pizza', 'Sushi  ');
    await userEvent.click(screen.getByRole('button', { name: 'Create Poll' }));
    await settled;
    expect(dialog()).not.toBeInTheDocument();
    // Matching against an array also fixes its length: exactly one message is stored. Its
    // recipients are the members without the sender, hence only bob.
    expect(await storedMessages()).toMatchObject([
      {
        fromId: 'me',
        msg: '📊 Poll: Where?',
        type: 'poll',
        pollQuestion: 'Where?',
        pollOptions: ['Pizza', 'Sushi'],
        pollVotes: { '0': [], '1': [] },
        pollSelections: {},
        recipientIds: ['bob'],
      },
    ]);
    // The card arrives through the live query, so this one has to wait; the two percentages, one
    // per option, are then on screen with it.
    expect(await screen.findByText('0 votes')).toBeInTheDocument();
    expect(screen.getAllByText('0%')).toHaveLength(2);
  });

  it('a send the group refuses closes the dialog, writes nothing and is only logged', async () => {
    // Sending is limited to admins, and "me" is not one in the default seed.
    const { settled } = await openDialog({ permissions: { sendMessages: 'admins' } });
    await fill('Where?', 'Pizza', 'Sushi');
    await userEvent.click(screen.getByRole('button', { name: 'Create Poll' }));
    // Must resolve, not reject: the dialog function catches the failed send, so only the log line
    // below tells of it.
    await settled;
    expect(dialog()).not.toBeInTheDocument();
    expect(await storedMessages()).toEqual([]);
    expect(log.some((line) => line.startsWith('sendGroupPoll Error: '))).toBe(true);
    expect(platform.snackBars.current).toBeNull();
  });

  it('opens with empty fields each time', async () => {
    await openDialog();
    await fill('Where?', 'Pizza', '');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The settling promise is not kept here, so the test waits for the first dialog to leave
    // before opening another; otherwise the lookup by name could find the old one.
    await waitFor(() => expect(dialog()).not.toBeInTheDocument());
    act(() => void showCreatePollDialog(group));
    await screen.findByRole('dialog', { name: 'Create Group Poll' });
    for (const label of ['Poll Question', 'Option 1', 'Option 2']) {
      expect(screen.getByRole('textbox', { name: label })).toHaveValue('');
    }
  });
});
