/*
 * Exercises the viewer's actions on a status (liking, replying, saving, deleting and writing to an
 * advertiser) on a fresh test platform with Alice signed in. Each test builds a status with
 * bobsStatus, calls an action, then compares three things: the value returned, the documents
 * stored and the text of the current snackbar. Failures are set up after the status has been
 * stored, so that they hit the action and not the preparation. The deleting and advertiser tests
 * also mount a page, because those actions open a dialog or a route.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { conversationIdOf } from '../../../api/messages/getConversationID';
import { failWritesUnder } from '../../../api/testing/failWritesUnder';
import { seedUser } from '../../../api/testing/builders';
import { Status } from '../../../models/Status';
import { PageRoute, navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { supplyRoutes } from '../../../services/openRoute';
import { mediaServer } from '../../testing/mediaServer';
import { mount, signInStored } from '../../testing/homeTestBed';
import {
  chatWithAdvertiser,
  confirmDeleteStatus,
  saveStatusMedia,
  sendStatusReply,
  setStatusLiked,
} from './statusActions';

const media = mediaServer();

let platform: TestPlatform;
/**
 * Starts as a function that does nothing, so the shared clean-up can run after tests that supply
 * no routes.
 */
let restoreRoutes = () => {};
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
});
afterEach(() => restoreRoutes());

/** Bob's status "s1", stored unless `stored` is false. */
async function bobsStatus(fields: Partial<Status> = {}, stored = true): Promise<Status> {
  // The overrides are spread last and win over these defaults. The document path below uses the
  // resulting id, so a changed id moves the document too.
  const status = new Status({
    id: 's1',
    userId: 'bob',
    userName: 'Bob',
    userImage: '',
    url: 'https://media/s1.jpg',
    createdAt: '1767000000000',
    type: 'image',
    caption: '',
    viewedBy: {},
    likedBy: {},
    visibleTo: [],
    adId: '',
    advertiserId: '',
    ...fields,
  });
  if (stored) await platform.firestore.doc(`status/${status.id}`).set(status.toJson());
  return status;
}

const statusData = async () => (await platform.firestore.doc('status/s1').get()).data();
/**
 * Messages are looked up under the conversation of Alice and the peer, so a message filed under
 * another pair would read as an empty list.
 */
const messagesWith = async (peer: string) =>
  (await platform.firestore.collection(`chats/${conversationIdOf('alice', peer)}/messages`).get()).docs.map(
    (doc) => doc.data(),
  );
const snackbar = () => platform.snackBars.current?.text;

describe('liking', () => {
  it('stores the like under the user and takes it back', async () => {
    const status = await bobsStatus();
    expect(await setStatusLiked(status, true)).toBe(true);
    // The time comes from the clock during the test, so only its form, a text of digits, can be
    // checked.
    expect((await statusData())?.likedBy).toEqual({ alice: expect.stringMatching(/^\d+$/) as string });
    expect(await setStatusLiked(status, false)).toBe(true);
    expect((await statusData())?.likedBy).toEqual({});
    expect(snackbar()).toBeUndefined();
  });

  it('says so for 4 s when the status is gone, and nothing once the viewer has closed', async () => {
    // The status is built but not stored, which makes the like fail for want of a document to
    // update.
    const status = await bobsStatus({}, false);
    // The third argument reports whether the viewer is still open. Answering false silences the
    // snackbar, but the result is still false.
    expect(await setStatusLiked(status, true, () => false)).toBe(false);
    expect(snackbar()).toBeUndefined();
    // The same failure without that argument does show the message, so the silence above came from
    // the callback.
    expect(await setStatusLiked(status, true)).toBe(false);
    expect(snackbar()).toBe('Could not update like. Please try again.');
  });
});

describe('replying', () => {
  beforeEach(() => seedUser(platform, 'bob', { name: 'Bob' }));

  it('sends the trimmed text as a text message about the status', async () => {
    const status = await bobsStatus();
    // True tells the caller that the reply is done with and its text may be cleared; false means
    // the text should stay.
    expect(await sendStatusReply(status, '  great  ')).toBe(true);
    expect(await messagesWith('bob')).toEqual([
      expect.objectContaining({
        fromId: 'alice',
        toId: 'bob',
        msg: 'great',
        type: 'text',
        statusId: 's1',
        statusUrl: 'https://media/s1.jpg',
        read: '',
      }),
    ]);
    expect(snackbar()).toBe('Reply sent!');
  });

  it('reaches an author without a profile through the status', async () => {
    // Carol is never seeded, so the recipient can only come from the status's own userId and
    // userName.
    const status = await bobsStatus({ userId: 'carol', userName: 'Carol' });
    expect(await sendStatusReply(status, 'hi')).toBe(true);
    expect(await messagesWith('carol')).toEqual([expect.objectContaining({ toId: 'carol', msg: 'hi' })]);
  });

  it.each([
    ['the author blocked the sender', 'bob'],
    ['the sender blocked the author', 'alice'],
  ])('writes nothing when %s, yet clears the field and says it was sent', async (_case, blocker) => {
    // The block is stored on the blocker's profile and names the other person. With bob as
    // blocker, his profile lists alice; with alice as blocker, hers lists bob.
    const blocked = blocker === 'bob' ? 'alice' : 'bob';
    if (blocker === 'bob') await seedUser(platform, 'bob', { name: 'Bob', blocked_users: [blocked] });
    else await signInStored(platform, 'alice', { name: 'Alice', blocked_users: [blocked] });
    const status = await bobsStatus();

    // To the sender, a blocked reply looks just like a delivered one: same result, same snackbar.
    // Only the empty conversation shows the difference.
    expect(await sendStatusReply(status, 'great')).toBe(true);
    expect(await messagesWith('bob')).toEqual([]);
    expect(snackbar()).toBe('Reply sent!');
  });

  it('keeps the text when the send fails', async () => {
    const status = await bobsStatus();
    // Only paths under chats/ fail, so the status stays readable and the failure falls on the
    // message itself.
    failWritesUnder(platform, 'chats/');
    expect(await sendStatusReply(status, 'great')).toBe(false);
    expect(snackbar()).toBe('Could not send reply. Please try again.');
  });

  it('sends and shows nothing for a blank reply', async () => {
    const status = await bobsStatus();
    // Trimming leaves nothing of the spaces and the line break, so the reply ends before any
    // write. False comes without a snackbar here, unlike a failed send.
    expect(await sendStatusReply(status, ' \n ')).toBe(false);
    expect(await messagesWith('bob')).toEqual([]);
    expect(snackbar()).toBeUndefined();
  });
});

describe('saving', () => {
  it.each<[string, boolean | Error, string]>([
    ['kept', true, 'Saved to Gallery (Natterly)'],
    ['refused by the gallery', false, 'Failed to save'],
    ['failing', new Error('disk full'), 'Could not save this status.'],
  ])('a save %s says so', async (_case, outcome, text) => {
    // The three outcomes take separate paths: true is a kept file, false a refusal without an
    // exception, and an Error a failure with wording of its own.
    platform.mediaPicker.saveOutcome = outcome;
    const status = await bobsStatus({ url: media.url('/clip.mp4'), type: 'video' });
    await saveStatusMedia(status);
    expect(snackbar()).toBe(text);
  });

  it('keeps the video under its own name', async () => {
    await saveStatusMedia(await bobsStatus({ url: media.url('/clip.mp4'), type: 'video' }));
    // The name is the last part of the address's path: /clip.mp4 is saved as clip.mp4.
    expect(platform.mediaPicker.saved.map(({ name }) => name)).toEqual(['clip.mp4']);
  });
});

describe('deleting', () => {
  it.each([
    ['"Delete" removes the status', 'Delete', true],
    ['"Cancel" keeps it', 'Cancel', false],
  ])('%s', async (_case, button, deleted) => {
    mount(() => <p>Viewer</p>);
    const status = await bobsStatus({ userId: 'alice' });
    let answer: Promise<boolean> = Promise.resolve(false);
    // The answer stays pending until a button is pressed, so it is stored and not awaited here;
    // waiting for it inside act would block the click that settles it.
    act(() => void (answer = confirmDeleteStatus(status)));

    const dialog = await screen.findByRole('dialog', { name: 'Delete status?' });
    expect(dialog).toHaveTextContent('This removes the update for your contacts.');
    await userEvent.click(screen.getByRole('button', { name: button }));

    expect(await answer).toBe(deleted);
    // The stored document is checked as well as the answer, so a "Cancel" that still deleted would
    // be caught.
    expect((await platform.firestore.doc('status/s1').get()).exists).toBe(!deleted);
  });

  it('says so when the removal fails', async () => {
    mount(() => <p>Viewer</p>);
    const status = await bobsStatus({ userId: 'alice' });
    // Must follow bobsStatus, whose own write to status/ would otherwise fail first.
    failWritesUnder(platform, 'status/');
    // The placeholder is true, so the false expected below can only come from confirmDeleteStatus.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => void (answer = confirmDeleteStatus(status)));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));

    expect(await answer).toBe(false);
    expect(snackbar()).toBe('Could not delete this status.');
  });
});

describe('chatting with the advertiser', () => {
  beforeEach(async () => {
    // Supplies a plain chat page that shows the user's name, enough to prove which chat was
    // opened. The returned function undoes this after each test.
    restoreRoutes = supplyRoutes({
      chat: ({ user }) => new PageRoute({ name: 'chat', builder: () => <h1>Chat with {user.name}</h1> }),
    });
    await seedUser(platform, 'shop', { name: 'Shop' });
    mount(() => <p>Viewer</p>);
    await screen.findByText('Viewer');
  });

  const sponsored = (fields: Partial<Status>) =>
    bobsStatus({ id: 'ad_1', userId: 'admin', advertiserId: 'shop', ...fields }, false);

  it.each([
    ['its caption', 'Summer sale', "I'm interested in your advertisement: Summer sale"],
    ['"Sponsored Ad" without a caption', '', "I'm interested in your advertisement: Sponsored Ad"],
  ])('opens the chat and sends %s', async (_case, caption, text) => {
    // The advertisement is not stored, so the action has to work from the status object alone. The
    // message goes to advertiserId, shop, and not to the userId, admin.
    await act(async () => chatWithAdvertiser(await sponsored({ caption }), navigatorKey));

    expect(await screen.findByRole('heading', { name: 'Chat with Shop' })).toBeInTheDocument();
    // The open chat does not prove that the message has been written, so the conversation is read
    // again until it appears.
    await waitFor(async () =>
      expect(await messagesWith('shop')).toEqual([
        expect.objectContaining({
          msg: text,
          type: 'text',
          statusId: 'ad_1',
          statusUrl: 'https://media/s1.jpg',
        }),
      ]),
    );
  });

  it('does nothing for an advertiser without a profile', async () => {
    // No profile exists for "gone", so neither a chat page nor a message may result.
    await act(async () => chatWithAdvertiser(await sponsored({ advertiserId: 'gone' }), navigatorKey));
    expect(screen.queryByRole('heading', { name: /^Chat with/ })).toBeNull();
    expect(await messagesWith('gone')).toEqual([]);
  });
});
