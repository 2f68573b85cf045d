/*
 * Mounts the composer with a small stateful parent and plays a user's typing, clicks and dialog
 * answers against a test platform. `open` prepares each test: it signs in as "me", stores the
 * users and the group, then mounts. The outcome is read back in two places, on the screen and in
 * the stored documents under `groups/g`, so a test shows both what the user sees and what the
 * other members would get. Picker results and location failures are set on the platform before the
 * click that needs them. Sends run on after the click, hence the many `waitFor` calls.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedGroup, seedUser, type GroupSeed } from '../../../api/testing/builders';
import { bytesFile, noisyPng } from '../../../api/testing/mediaTestBed';
import type { GroupChat } from '../../../models/GroupChat';
import { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import type { DocumentData } from '../../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { composerCloud } from '../../chat/testing/composerCloud';
import { mount, signInStored } from '../../testing/homeTestBed';
import { GroupComposer } from './GroupComposer';

/**
 * One cloud serves all the tests here; `open` points it at the platform of the running test.
 */
const cloud = composerCloud();
let platform: TestPlatform;
let log: string[];

// A new platform for each test keeps messages, snackbars and picker requests from leaking into the
// next one. Console lines go into `log`, where the failing picker test looks for its line.
beforeEach(() => {
  platform = installTestPlatform();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
// Also undoes the spy on `currentPosition`, which one location test replaces with a promise that
// never settles.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A message from bob to answer. Passing it to `open` makes the reply preview visible from the
 * first render.
 */
const bobsHello = new GroupMessage({
  id: '1700000000000',
  sent: '1700000000000',
  fromId: 'bob',
  senderName: 'Bob',
  senderImage: '',
  msg: 'Hello all',
  type: Type.text,
  recipientIds: ['me', 'mary'],
});

/** The composer as the conversation holds it: the reply target lives beside it. */
function Composer({ group, reply }: { group: GroupChat; reply: GroupMessage | null }) {
  // `reply` is only the starting value. `onReplyDone` sets the state to null, so a test sees the
  // preview vanish exactly when the composer reports that the reply is done.
  const [replyTo, setReplyTo] = useState(reply);
  return <GroupComposer group={group} replyTo={replyTo} onReplyDone={() => setReplyTo(null)} />;
}

/** Signs in as "me", stores the group of me, bob and Mary Ann Lee, and mounts the composer. */
async function open(seed: GroupSeed = {}, reply: GroupMessage | null = null) {
  // The sign-in comes before the mount because the composer reads the current user's id while
  // rendering.
  await signInStored(platform, 'me', { name: 'Me' });
  await seedUser(platform, 'bob', { name: 'Bob', username: 'bobby' });
  await seedUser(platform, 'mary', { name: 'Mary Ann Lee', username: 'mal_example' });
  // `seed` is spread last, so a case replaces whole fields: `{ members: ['bob', 'mary'] }` leaves
  // "me" out of the group, while `{}` keeps the three members with bob as the admin.
  const group = await seedGroup(platform, { members: ['me', 'bob', 'mary'], admins: ['bob'], ...seed });
  mount(() => <Composer group={group} reply={reply} />);
  cloud.use(platform);
  return group;
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
/**
 * `id` is written after the spread, so it is the document's own id even if the stored data has a
 * field of that name. The text test relies on this when it compares the id with the send time.
 */
const messages = async () =>
  (await platform.firestore.collection('groups/g/messages').get()).docs.map((doc): DocumentData => ({
    ...doc.data(),
    id: doc.id,
  }));
const storedGroup = async () => (await platform.firestore.doc('groups/g').get()).data();
/**
 * Undefined while no snackbar is up, which the timeout test uses to show that nothing has been
 * said yet.
 */
const snackbar = () => platform.snackBars.current?.text;

/**
 * "Attach" is a toggle, so the panel must be closed when this is called; a second click would
 * close it again. The entry is looked up inside the panel so that a button of the same name
 * elsewhere cannot match.
 */
async function openPanelEntry(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
  const panel = await screen.findByRole('region', { name: 'Attachments' });
  await userEvent.click(within(panel).getByRole('button', { name: label }));
}

describe('who may send', () => {
  // The third value is the notice expected in place of the input bar, or null where the user may
  // write. The old flag case sets `sendMessages` to 'everyone' as well, which shows that the flag
  // alone is enough to restrict the group.
  it.each<[string, GroupSeed, string | null]>([
    ['a former member', { members: ['bob', 'mary'] }, 'You are no longer a member of this group'],
    [
      'a member where only admins send',
      { permissions: { sendMessages: 'admins' } },
      'Only admins can send messages to this group',
    ],
    [
      'a member where the old only-admins flag is set',
      { onlyAdminsCanSend: true, permissions: { sendMessages: 'everyone' } },
      'Only admins can send messages to this group',
    ],
    ['an admin where only admins send', { admins: ['me'], permissions: { sendMessages: 'admins' } }, null],
    ['a member where everyone sends', {}, null],
  ])('%s', async (_case, seed, notice) => {
    await open(seed);
    if (notice === null) {
      expect(field()).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    } else {
      // The notice replaces the whole bar, so neither a text field nor a single button may be
      // left.
      expect(screen.getByRole('status')).toHaveTextContent(notice);
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
    }
  });
});

describe('a text', () => {
  it('goes to the other members, read and delivered for me, and becomes the last message', async () => {
    await open({}, bobsHello);
    expect(within(screen.getByRole('region', { name: 'Reply' })).getByText('Bob')).toBeInTheDocument();
    // The blanks at both ends are there to be trimmed: the stored message must read 'Lunch at
    // noon?'.
    await userEvent.type(field(), '  Lunch at noon?  ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The field and the reply preview are checked without waiting, since the composer clears both
    // without awaiting the send. The stored message may come later and is waited for.
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('region', { name: 'Reply' })).toBeNull();
    await waitFor(async () => expect(await messages()).toHaveLength(1));
    const [message] = await messages();
    // One send time must appear in five places: the document id, `sent`, my entries in `readBy`
    // and `deliveredTo`, and the group's `lastMessageTime`. Comparing them with the stored value
    // avoids fixing the clock.
    const t = String(message.sent);
    expect(message).toMatchObject({
      id: t,
      msg: 'Lunch at noon?',
      type: 'text',
      fromId: 'me',
      recipientIds: ['bob', 'mary'],
      readBy: { me: t },
      deliveredTo: { me: t },
      reply: expect.objectContaining({ msg: 'Hello all', fromId: 'bob' }) as unknown,
    });
    expect(await storedGroup()).toMatchObject({ lastMessage: 'Lunch at noon?', lastMessageTime: t });
  });

  // Three blanks trim to an empty string, at which the composer returns before it calls the API.
  it('of blanks only sends nothing', async () => {
    await open();
    await userEvent.type(field(), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await messages()).toEqual([]);
  });
});

describe('the panels', () => {
  it('the smiley opens the emoji keyboard beside the panel; the field closes both', async () => {
    await open();
    await userEvent.type(field(), 'Hi');
    // The panel is opened after the typing, because focusing the field closes it.
    await userEvent.click(screen.getByRole('button', { name: 'Attach' }));
    await userEvent.click(screen.getByRole('button', { name: 'Emoji' }));
    // The keyboard is a lazily imported module, so its first appearance includes loading it; the
    // longer timeout allows for that.
    expect(
      await screen.findByRole('region', { name: 'Emoji keyboard' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show keyboard' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Attachments' })).toBeInTheDocument();
    // The smiley takes the focus from the field. Without that, the click below would raise no new
    // focus event, and it is the focus event that closes both panels.
    expect(field()).not.toHaveFocus();
    await userEvent.click(field());
    expect(screen.queryByRole('region', { name: 'Emoji keyboard' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Attachments' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Emoji' })).toBeInTheDocument();
  });
});

describe('mentions', () => {
  const suggestions = () =>
    within(screen.getByRole('list', { name: 'Mention suggestions' }))
      .getAllByRole('button')
      .map((row) => row.textContent);

  it('"Hi @" offers everyone and every member', async () => {
    await open();
    await userEvent.type(field(), 'Hi @');
    await waitFor(() =>
      expect(suggestions()).toEqual([
        '@allMention everyone in this group',
        'Bob@bobby',
        'Mary Ann Lee@mal_example',
        'Me',
      ]),
    );
    // A blank right after the "@" ends the mention, and the list goes away.
    await userEvent.type(field(), ' ');
    expect(screen.queryByRole('list', { name: 'Mention suggestions' })).toBeNull();
  });

  it('choosing "Mary Ann Lee" after "Hi @ma" writes her name without blanks, the caret at the end', async () => {
    await open();
    await userEvent.type(field(), 'Hi @ma');
    // "ma" fits Mary Ann Lee but neither Bob (bobby) nor Me, so one row is left.
    await waitFor(() => expect(suggestions()).toEqual(['Mary Ann Lee@mal_example']));
    await userEvent.click(screen.getByRole('button', { name: /Mary Ann Lee/ }));
    expect(field()).toHaveValue('Hi @MaryAnnLee ');
    // The caret belongs behind the added blank, at position 15: 'Hi ' is 3, '@' is 1, 'MaryAnnLee'
    // is 10 and the blank is 1. Typing can then go on after the name.
    expect(field().selectionStart).toBe('Hi @MaryAnnLee '.length);
    expect(screen.queryByRole('list', { name: 'Mention suggestions' })).toBeNull();
  });

  it('an "@" inside a word opens the list with the text after it', async () => {
    await open();
    await userEvent.type(field(), 'mail@example');
    // The query is "example", which occurs in the username mal_example but not in the name, so
    // usernames are searched too, and not just from their start.
    await waitFor(() => expect(suggestions()).toEqual(['Mary Ann Lee@mal_example']));
    // The query grows to "examplezz", which fits nobody; the list disappears instead of staying up
    // empty.
    await userEvent.type(field(), 'zz');
    expect(screen.queryByRole('list', { name: 'Mention suggestions' })).toBeNull();
  });
});

describe('attachments', () => {
  it.each<[string, string, boolean]>([
    ['a normal photo', 'Normal photo', false],
    ['a view-once photo', 'View once for each member', true],
  ])('%s goes to the group and leaves the reply target set', async (_case, choice, isViewOnce) => {
    await open({}, bobsHello);
    // The picker answers from `nextPick`, so it has to be set before the panel entry is clicked.
    platform.mediaPicker.nextPick = [await noisyPng()];
    await openPanelEntry('image');
    const dialog = await screen.findByRole('dialog', { name: 'Send photo' });
    await userEvent.click(within(dialog).getByRole('button', { name: choice }));
    // Waits for `uploading: false`, not merely for a message to exist, so that the checks below
    // see the finished upload with its address in `msg`.
    await waitFor(async () => expect((await messages())[0]).toMatchObject({ uploading: false }), {
      timeout: 10_000,
    });
    const [message] = await messages();
    expect(message).toMatchObject({ type: 'image', isViewOnce, recipientIds: ['bob', 'mary'] });
    expect(message.msg).toContain('/groups/g/');
    expect(platform.mediaPicker.requests[0]).toMatchObject({ accept: 'image/*' });
    // A photo does not report the reply as done, unlike a text or a location, so the preview must
    // still be there.
    expect(screen.getByRole('region', { name: 'Reply' })).toBeInTheDocument();
  });

  it('a photo whose dialog is dismissed is not sent', async () => {
    await open();
    platform.mediaPicker.nextPick = [await noisyPng()];
    await openPanelEntry('image');
    await screen.findByRole('dialog', { name: 'Send photo' });
    // Escape closes the dialog with neither choice made. The file has been picked by then, yet no
    // message may be stored and no spinner may stay behind.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await messages()).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Uploading' })).toBeNull();
  });

  it('a document of any type goes to the group', async () => {
    await open();
    platform.mediaPicker.nextPick = [bytesFile('plan.xyz', 2048)];
    await openPanelEntry('document');
    await waitFor(async () => expect((await messages())[0]).toMatchObject({ uploading: false }), {
      timeout: 10_000,
    });
    expect((await messages())[0]).toMatchObject({ type: 'document', fileName: 'plan.xyz' });
    expect(platform.mediaPicker.requests[0]).toMatchObject({ accept: '*/*', multiple: false });
    expect(screen.queryByRole('progressbar', { name: 'Uploading' })).toBeNull();
  });

  it('a failing picker is logged and sends nothing', async () => {
    await open();
    // An Error in place of a file list makes the pick fail. Turned into text it reads 'Error:
    // picker broke', which explains the doubled "error" in the logged line.
    platform.mediaPicker.nextPick = new Error('picker broke');
    await openPanelEntry('video');
    await waitFor(() => expect(log).toContain('Attachment error: Error: picker broke'));
    expect(await messages()).toEqual([]);
  });

  // The panel has to be gone once the dialog is up, since the composer closes it before opening
  // the dialog.
  it('"Poll" closes the panel and opens the poll dialog', async () => {
    await open();
    await openPanelEntry('Poll');
    expect(await screen.findByRole('dialog', { name: 'Create Group Poll' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Attachments' })).toBeNull();
  });
});

describe('the location', () => {
  it('is sent after "Send", as its coordinates, and answers the reply target', async () => {
    await open({}, bobsHello);
    platform.location.position = { latitude: 48.85, longitude: 2.35 };
    await openPanelEntry('Location');
    const dialog = await screen.findByRole('dialog', { name: 'Share current location?' });
    // The dialog shows five decimals, 48.85 as 48.85000, while the message stored below keeps the
    // plain numbers in its JSON text.
    expect(dialog).toHaveTextContent('48.85000, 2.35000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    await waitFor(async () => expect(await messages()).toHaveLength(1));
    expect((await messages())[0]).toMatchObject({
      type: 'location',
      msg: '{"lat":48.85,"lon":2.35}',
      reply: expect.objectContaining({ msg: 'Hello all' }) as unknown,
    });
    expect(await storedGroup()).toMatchObject({ lastMessage: '📍 Location' });
    // Waited for, because the reply is reported as done in the course of the asynchronous send and
    // not at the click.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Reply' })).toBeNull());
  });

  it('"Cancel" sends nothing and keeps the reply target', async () => {
    await open({}, bobsHello);
    await openPanelEntry('Location');
    const dialog = await screen.findByRole('dialog', { name: 'Share current location?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await messages()).toEqual([]);
    expect(screen.getByRole('region', { name: 'Reply' })).toBeInTheDocument();
  });

  // Each case gets the platform as an argument because the table is built before `beforeEach` has
  // created one. The last value is the full snackbar text; the first two cases carry the "Bad
  // state:" prefix and the third does not.
  it.each<[string, (platform: TestPlatform) => void, string]>([
    [
      'the location service is off',
      (p) => void (p.location.serviceEnabled = false),
      'Location could not be shared: Bad state: Enable location services first.',
    ],
    [
      'the permission is refused',
      (p) => p.permissions.refuse('location'),
      'Location could not be shared: Bad state: Location permission is required.',
    ],
    [
      'no position comes',
      (p) => void (p.location.failure = 'unavailable'),
      'Location could not be shared: Could not fetch location.',
    ],
  ])('tells when %s', async (_case, arrange, text) => {
    await open();
    arrange(platform);
    await openPanelEntry('Location');
    await waitFor(() => expect(snackbar()).toBe(text));
    // The failure comes before the question, so the user is never asked to share a position that
    // could not be found.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await messages()).toEqual([]);
  });

  it('gives up on a position that does not come within 20 seconds', async () => {
    await open();
    // A promise that never settles leaves the composer's own time limit as the only way out.
    vi.spyOn(platform.location, 'currentPosition').mockReturnValue(new Promise(() => undefined));
    // Faked after `open`, which thus runs on real timers. Just the two timeout functions are
    // replaced; other clocks and timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Plain clicks inside `act` replace `userEvent`, whose pauses between actions use
      // `setTimeout` and would hang on the faked timers.
      act(() => screen.getByRole('button', { name: 'Attach' }).click());
      act(() => screen.getByRole('button', { name: 'Location' }).click());
      // Stops one millisecond short of the limit: nothing may be said at 19,999 ms, and the next
      // single millisecond must bring the message.
      await act(() => vi.advanceTimersByTimeAsync(19_999));
      expect(snackbar()).toBeUndefined();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(snackbar()).toBe('Location could not be shared: Timed out after 20000 ms');
    } finally {
      // In `finally`, so that a failed check does not leave the faked timers on for later tests;
      // `afterEach` does not restore them.
      vi.useRealTimers();
    }
  });
});
