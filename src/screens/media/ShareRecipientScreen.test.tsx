/*
 * Drives the recipient page on an installed test platform, with `me` signed in and a handful of
 * people seeded before each test. Most tests push the `share-recipient` route through `open`, act
 * on it by role and visible text, and then check what the page left behind: the route on top and
 * its arguments, the current snackbar, or the messages stored in the conversation. Tests of the
 * review go through `choose`, which needs the chat list to have loaded. The last group adds a
 * local cloud and a held upload, so that a batch can be caught half-way and then sent on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationIdOf } from '../../api/messages/getConversationID';
import { sessionState } from '../../api/session/sessionState';
import { chatUser, seedUser } from '../../api/testing/builders';
import { noisyPng } from '../../api/testing/mediaTestBed';
import type { ChatUser } from '../../models/ChatUser';
import { ShareItem, ShareItemKind } from '../../models/IncomingShare';
import { Message, Type, type MessageInit } from '../../models/Message';
import type { UploadOptions } from '../../platform/http';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute } from '../../services/openRoute';
import type { ShareRecipientArgs } from '../../services/routeTable';
import { composerCloud } from '../chat/testing/composerCloud';
import { mount, settle, signInStored } from '../testing/homeTestBed';
import { mediaServer } from '../testing/mediaServer';
import './ShareRecipientScreen';

const host = mediaServer();

let platform: TestPlatform;
// Each reason for leaving someone out has one entry: `carl` is blocked by the user, `dave` blocks
// the user, and `me` is the user. Ann, Anna, Jo and Bob remain to be listed.
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Mia', blocked_users: ['carl'] });
  // Jo matches "ann" only through the username "joanna", so finding Jo with that search proves
  // that usernames are searched as well as names.
  const people: [string, Partial<ChatUser>][] = [
    ['ann', { name: 'Ann' }],
    ['anna', { name: 'Anna' }],
    ['jo', { name: 'Jo', username: 'joanna' }],
    ['bob', { name: 'Bob' }],
    ['carl', { name: 'Carl' }],
    ['dave', { name: 'Dave', blocked_users: ['me'] }],
  ];
  for (const [uid, fields] of people) await seedUser(platform, uid, fields);
  // The own entry too, as a note to oneself would leave it.
  for (const [index, uid] of ['me', ...people.map(([id]) => id)].entries()) {
    // The times run from "100" for `me` to "106" for `dave`; their equal length makes text order
    // and number order agree. Jo's chat comes before Bob's here, so the expected list Ann, Anna,
    // Bob, Jo can be neither the chat order nor its reverse.
    await platform.firestore.doc(`users/me/my_users/${uid}`).set({ chat_time: String(100 + index) });
  }
});
afterEach(() => {
  // Several tests replace `console.log` with a silent spy; without restoring it, later tests would
  // lose their output too.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Three bytes are not a real picture, which is enough while a test only lists, previews or hands
 * on the file. The test that uploads takes its pictures from `noisyPng`.
 */
const photo = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
const fileItem = (file: File, kind = ShareItemKind.image) =>
  new ShareItem(`s1/${file.name}`, kind, file.name, file);
/**
 * For a text the first argument is the shared text itself, which the page joins into its message;
 * for a file it is only a path-like key.
 */
const textItem = (text: string) => new ShareItem(text, ShareItemKind.text, '');

/** The page pushed over a page "Below", once its first list is there. */
async function open(args: Partial<ShareRecipientArgs>) {
  mount(() => <p>Below</p>);
  await screen.findByText('Below');
  // The push is not awaited; the heading awaited below is the sign that the page is up.
  act(
    () =>
      void openRoute(navigatorKey.current!).push('share-recipient', { isVideo: false, items: [], ...args }),
  );
  // The title differs between forwarding and sharing. A view-once message shows a third title, so
  // its test pushes the route itself.
  await screen.findByRole('heading', { name: args.message ? 'Forward message' : 'Share to Natterly' });
}

/**
 * Looks through the whole stack, so it stays true while a preview lies over the page; `top` looks
 * at the uppermost route alone.
 */
const isOpen = () => navigatorKey.current!.routes.some((route) => route.settings.name === 'share-recipient');
const top = () => navigatorKey.current!.currentRoute.settings;
const choose = async (name: string) => {
  // The word boundaries make "Ann" match Ann's row but not Anna's. Without them two buttons would
  // match, and a query for a single element fails on that.
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(`\\b${name}\\b`) }));
  await screen.findByRole('heading', { name: 'Review and send' });
};
/**
 * `expect.fail` throws, and `waitFor` tries again after a throw, so a snackbar that is not there
 * yet means waiting rather than an `undefined` result.
 */
const snackbarText = () => waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));
const messageField = () => screen.getByRole('textbox', { name: 'Message (optional)' });
/**
 * Sorting by `sent` makes the result follow the order of sending, which the batch test relies on.
 */
const messagesTo = async (uid: string) =>
  (
    await platform.firestore
      .collection(`chats/${conversationIdOf('me', uid)}/messages`)
      .orderBy('sent')
      .get()
  ).docs.map((doc) => doc.data());

describe('choosing the recipient', () => {
  // "  ANN " checks that outer spaces and case do not matter: it finds Ann and Anna by name and Jo
  // by username, but not Bob.
  it.each<[string, string[]]>([
    ['', ['Ann', 'Anna', 'Bob', 'Jo']],
    ['  ANN ', ['Ann', 'Anna', 'Jo']],
    ['zzz', []],
  ])('the search %j lists %j by name; the user and the blocked never show', async (search, shown) => {
    await open({ items: [fileItem(photo('a.png')), fileItem(photo('b.png'))] });
    await screen.findByText('Ann');
    if (search !== '')
      await userEvent.type(screen.getByRole('textbox', { name: 'Search by name or username' }), search);
    // The "My status" row is a button in this same list. The rows equal the people only because
    // two photos rule that row out; with one photo it would come first and break the comparison.
    const rows = within(screen.getByRole('list', { name: 'Chats' })).queryAllByRole('button');
    // Each row's first text is the name; "Jo" shows the username "joanna" under it.
    expect(rows.map((row) => within(row).getAllByText(/./)[0].textContent)).toEqual(shown);
    expect(screen.queryByText('No matching chats. Add a contact in Natterly first.') !== null).toBe(
      shown.length === 0,
    );
    // Two photos cannot become one status.
    expect(screen.queryByText('My status')).toBeNull();
  });

  it('says "Could not load recipients." when a profile cannot be read, and keeps the search and the status row', async () => {
    // A text in `is_online` makes this one profile unreadable. It is written before the page
    // opens, so the very first load meets it.
    await platform.firestore.doc('users/ann').update({ is_online: 'yes' });
    await open({ items: [textItem('hi')] });
    expect(await screen.findByText('Could not load recipients.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search by name or username' })).toBeInTheDocument();
    expect(screen.getByText('My status')).toBeInTheDocument();
  });

  it('goes back from the review to the list with "Choose another recipient"', async () => {
    await open({ items: [textItem('hi')] });
    await choose('Ann');
    expect(screen.getByText('Sending to this chat')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Choose another recipient' }));
    expect(await screen.findByRole('heading', { name: 'Share to Natterly' })).toBeInTheDocument();
  });
});

describe('reviewing shared content', () => {
  it('opens a photo to look at only, and disables "Send" once every file and the message are gone', async () => {
    const file = photo('a.png');
    await open({ items: [fileItem(file), textItem('hi')] });
    await choose('Ann');
    expect(screen.getByText('image')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open a.png' }));
    await waitFor(() => expect(top().name).toBe('media-preview'));
    expect(top().arguments).toEqual({ file, type: Type.image, viewOnly: true });
    act(() => navigatorKey.current!.pop());

    // The text "hi" is still in the message field, so removing the only file leaves something to
    // send; clearing the field then takes away the last content.
    await userEvent.click(await screen.findByRole('button', { name: 'Remove file' }));
    expect(screen.queryByText('a.png')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    await userEvent.clear(messageField());
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('names a file without a name "Shared file" and a document "Document"', async () => {
    // The item's own name is empty while its `File` is called "x.pdf", so the label must come from
    // the item and not from the file.
    await open({ items: [new ShareItem('s1/0', ShareItemKind.document, '', photo('x.pdf'))] });
    await choose('Ann');
    expect(screen.getByText('Shared file')).toBeInTheDocument();
    expect(screen.getByText('Document')).toBeInTheDocument();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the recipient blocks the user',
      () => platform.firestore.doc('users/ann').update({ blocked_users: ['me'] }),
    ],
    [
      'the user blocks the recipient',
      () => {
        // Keeps `carl` in the list so that `ann` is the only change. This case goes through the
        // session, the other one through the stored profile, which covers both sides of the check
        // before sending.
        act(() => void (sessionState.me = chatUser('me', { name: 'Mia', blocked_users: ['carl', 'ann'] })));
        return Promise.resolve();
      },
    ],
  ])('sends nothing when, after the choice, %s', async (_case, block) => {
    await open({ items: [textItem('hi')] });
    await choose('Ann');
    await block();
    // Gives the block time to reach the page's live data; a click before that could still be
    // judged by the old profile.
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await snackbarText()).toBe('Messages cannot be sent to this contact.');
    expect(await messagesTo('ann')).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('fails a file that is not there as a send that sent nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The item has no `File`, so the send throws on the first item. The index is still 0, which
    // selects the "Could not send" text instead of the one for a partly sent batch.
    await open({ items: [new ShareItem('s1/0', ShareItemKind.image, 'gone.png')] });
    await choose('Ann');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await snackbarText()).toBe('Could not send. Please check your connection and try again.');
    expect(log).toHaveBeenCalledWith('ShareRecipient send error: Bad state: Shared file unavailable.');
    // An enabled button shows that the sending state was cleared after the failure and that the
    // user can try again.
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    expect(await messagesTo('ann')).toEqual([]);
  });
});

describe('posting as a status', () => {
  // Each row builds its arguments inside the test and passes them to `expected`, so the photo case
  // can compare with the very `File` that was shared.
  it.each<[string, () => Partial<ShareRecipientArgs>, (args: Partial<ShareRecipientArgs>) => unknown]>([
    [
      'shared texts as a text status',
      () => ({ items: [textItem('hello'), textItem('world')] }),
      () => ({ type: 'text', caption: 'hello\n\nworld' }),
    ],
    [
      'one shared photo with the message as its caption',
      () => ({ items: [fileItem(photo('a.png')), textItem('look')] }),
      (args) => ({ file: args.items![0].file, type: 'image', caption: 'look' }),
    ],
    [
      'a forwarded text',
      () => ({
        message: new Message({
          fromId: 'bob',
          toId: 'me',
          id: '1',
          sent: '1',
          msg: 'quote',
          type: Type.text,
        }),
      }),
      () => ({ type: 'text', caption: 'quote' }),
    ],
  ])('"My status" posts %s', async (_case, make, expected) => {
    const args = make();
    await open(args);
    // The click lands on the row's second line and bubbles up to the button around it.
    await userEvent.click(screen.getByText('Preview before posting'));
    await waitFor(() => expect(top().name).toBe('status-preview'));
    expect(top().arguments).toEqual(expected(args));
  });

  // `fields` is spread last, so a test overrides only what matters to it; the default is a photo
  // with an empty address and no caption.
  const forwarded = (fields: Partial<MessageInit>) =>
    new Message({ fromId: 'bob', toId: 'me', id: '1', sent: '1', msg: '', type: Type.image, ...fields });

  it('downloads a forwarded photo first and posts it with its caption', async () => {
    await open({ message: forwarded({ msg: host.url('/p.jpg'), caption: 'sunset' }) });
    await userEvent.click(screen.getByText('My status'));
    await waitFor(() => expect(top().name).toBe('status-preview'));
    const { file, type, caption } = top().arguments as { file: File; type: string; caption: string };
    // The bytes come from the local media server, so matching them proves that the posted file was
    // downloaded and not made from the message alone.
    expect([type, caption, await file.text()]).toEqual(['image', 'sunset', 'p.jpg bytes']);
  });

  it('stays when the forwarded media cannot be downloaded', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open({ message: forwarded({ msg: host.url('/missing.jpg'), type: Type.video }) });
    await userEvent.click(screen.getByText('My status'));
    expect(await snackbarText()).toBe('Could not load this media for status.');
    expect(top().name).toBe('share-recipient');
  });

  it('is not offered for a forwarded document', async () => {
    await open({ message: forwarded({ type: Type.document, fileName: 'a.pdf' }) });
    // Waits for a loaded list first, so that the missing row is not just a page that has not
    // finished rendering.
    await screen.findByText('Ann');
    expect(screen.queryByText('My status')).toBeNull();
  });
});

describe('forwarding', () => {
  it('shows only "View-once media cannot be forwarded." for a view-once message', async () => {
    mount(() => <p>Below</p>);
    await screen.findByText('Below');
    const message = new Message({
      fromId: 'bob',
      toId: 'me',
      id: '1',
      sent: '1',
      msg: host.url('/p.jpg'),
      type: Type.image,
      isViewOnce: true,
    });
    act(
      () =>
        void openRoute(navigatorKey.current!).push('share-recipient', { isVideo: false, items: [], message }),
    );
    expect(await screen.findByRole('heading', { name: 'View once' })).toBeInTheDocument();
    // The anchors make this the entire text of the page body: no chat row, status row or other
    // wording may stand beside it.
    expect(screen.getByRole('main')).toHaveTextContent(/^View-once media cannot be forwarded\.$/);
  });

  it('sends the text to the chosen chat, outside incognito, and closes', async () => {
    // The source message is incognito on purpose; the stored copy must come out with `isIncognito:
    // false`.
    const message = new Message({
      fromId: 'bob',
      toId: 'me',
      id: '1',
      sent: '1',
      msg: 'see you at 8',
      type: Type.text,
      isIncognito: true,
    });
    await open({ message });
    await choose('Ann');
    expect(screen.getByLabelText('Forwarded message')).toHaveTextContent('see you at 8');
    expect(screen.queryByRole('textbox', { name: 'Message (optional)' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(platform.snackBars.current?.text).toBe('Sent to Ann');
    // Comparing with a one-element array also proves that the text was sent once only.
    expect(await messagesTo('ann')).toEqual([
      expect.objectContaining({ msg: 'see you at 8', type: 'text', fromId: 'me', isIncognito: false }),
    ]);
  });
});

describe('sending shared content through the local cloud', () => {
  const cloud = composerCloud();
  // Runs after the outer `beforeEach`, so `platform` is already the one made for this test.
  beforeEach(() => cloud.use(platform));

  /** The first upload of `name` waits for `refuse`, then goes without the identity token, which the host refuses. */
  function holdFirstUploadOf(name: string) {
    // Taken before the spy is installed; calling `platform.http.upload` from inside the
    // replacement would call the replacement again.
    const upload = platform.http.upload.bind(platform.http);
    // A promise runs its executor at once, so both functions are set before anyone can call them,
    // which is what the `!` asserts.
    let reached!: () => void;
    let refuse!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    const released = new Promise<void>((resolve) => (refuse = resolve));
    let held = false;
    vi.spyOn(platform.http, 'upload').mockImplementation(async (url: string, options: UploadOptions) => {
      const named = options.parts.some((part) => 'fileName' in part && part.fileName === name);
      // Other files pass straight through, and so does the same file once it has been held, which
      // lets the retry of "b.png" succeed.
      if (!named || held) return upload(url, options);
      held = true;
      reached();
      await released;
      return upload(url, { ...options, headers: {} });
    });
    return { arrived, refuse };
  }

  it('sends the photos, then the texts joined; a failed second upload leaves only the rest for the retry', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const [a, b, c] = await Promise.all(['a.png', 'b.png', 'c.png'].map((name) => noisyPng(name, 40)));
    const upload = holdFirstUploadOf('b.png');
    // Texts and photos are mixed on purpose: the page must pull the texts out and send them
    // joined, after the three photos.
    await open({ items: [fileItem(a), textItem('hello'), fileItem(b), textItem('world'), fileItem(c)] });
    await choose('Ann');
    expect(messageField()).toHaveValue('hello\n\nworld');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);

    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await upload.arrived;
    // "a.png" has gone, so the index is 1 and the label shows index + 1. The held upload keeps the
    // page in this state while the checks run.
    expect(screen.getByText('Sending item 2…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    // `true` says that the request to go back was dealt with, yet the page stays, because popping
    // is barred while a send runs.
    expect(await act(() => navigatorKey.current!.maybePop())).toBe(true);
    expect(top().name).toBe('share-recipient');
    upload.refuse();

    expect(await snackbarText()).toBe('Some items were sent. Retry sends only the remaining items.');
    // Clears the first snackbar so that the text read after the retry can only be the new one.
    act(() => platform.snackBars.hideCurrent());
    const retry = await screen.findByRole('button', { name: 'Send remaining items' });
    // One item has gone, so the rest of the batch is fixed: message, files and recipient can no
    // longer change.
    expect(messageField()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Remove file' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose another recipient' })).toBeDisabled();

    await userEvent.click(retry);
    // The retry uploads two pictures and sends a text, which may take longer than the default
    // wait.
    await waitFor(() => expect(isOpen()).toBe(false), { timeout: 15_000 });
    expect(platform.snackBars.current?.text).toBe('Sent to Ann');
    const sent = await messagesTo('ann');
    // Five messages come from four items: "a.png", the failed "b.png", which stays with its error,
    // then "b.png" again, "c.png" and the text. A second "a.png" would mean that the retry had
    // started from the beginning.
    expect(sent.map((m) => [m.type, m.type === Type.text ? m.msg : (m.uploadError ?? 'uploaded')])).toEqual([
      ['image', 'uploaded'],
      ['image', 'Upload failed. Please send the file again.'],
      ['image', 'uploaded'],
      ['image', 'uploaded'],
      ['text', 'hello\n\nworld'],
    ]);
  }, 30_000);
});
