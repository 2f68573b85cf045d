/*
 * Runs the chat list against the test platform's accounts, database and navigation. Each test
 * signs a user in and seeds peers and groups before mounting the list, then waits for the rows or
 * for the empty text before acting, so no press comes before the list has loaded. Outcomes are
 * read from the row names, the snack bar, the current route and the stored documents. The tests
 * cover order and search, adding and removing people, the ways to other pages, and hidden chats
 * behind their lock.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { APIs } from '../api/APIs';
import { seedUser } from '../api/testing/builders';
import type { ChatUser } from '../models/ChatUser';
import { navigatorKey } from '../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { privacyFlags } from '../services/privacyFlags';
import { ChatListScreen } from './ChatListScreen';
import { mount, rowNames, settle, signInStored } from './testing/homeTestBed';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  // This flag lives in a module and outlasts a test. Left true by the test that unlocks, it would
  // spare the later ones the lock they expect.
  privacyFlags.hiddenChatsUnlocked = false;
});

/**
 * One conversation partner to store. Without a time the conversation has none of its own, and the
 * order then rests on the user's other fields.
 */
interface PeerSeed {
  id: string;
  chatTime?: string | null;
  fields?: Partial<ChatUser>;
}

/**
 * Writes two documents for each peer: the user's own record and the entry in the signed-in user's
 * conversation list. The signed-in user is always "me" here, which has to match the id given to
 * signInStored.
 */
async function seedPeers(peers: PeerSeed[]) {
  for (const { id, chatTime = null, fields = {} } of peers) {
    await seedUser(platform, id, fields);
    await platform.firestore.doc(`users/me/my_users/${id}`).set({ chat_time: chatTime });
  }
}

/**
 * Stores a group with the signed-in user as member and admin. The name defaults to the id, so rows
 * can be compared by id, and the given fields come last so that they override the defaults.
 */
const group = (id: string, fields: Record<string, unknown>) =>
  platform.firestore.doc(`groups/${id}`).set({
    id,
    name: id,
    description: '',
    members: ['me'],
    admins: ['me'],
    createdAt: '',
    lastMessage: '',
    lastMessageTime: '',
    ...fields,
  });

describe('the merged list', () => {
  it('puts pinned entries first, then the newest; peers fall back to last_active, groups to createdAt, neither to 0', async () => {
    // Hides one peer and one group, to show that they are treated differently below.
    await signInStored(platform, 'me', { pinned_chats: ['old'], hidden_chats: ['hid', 'grpHidden'] });
    await seedPeers([
      { id: 'old', chatTime: '100' },
      { id: 'fresh', chatTime: '900' },
      { id: 'idle', fields: { last_active: '500' } },
      { id: 'none' },
      { id: 'hid', chatTime: '999' },
    ]);
    await group('grpTalk', { lastMessageTime: '800', lastMessage: 'see you' });
    await group('grpNew', { createdAt: '600' });
    await group('grpHidden', { createdAt: '300' });
    mount(() => <ChatListScreen />);

    // By time the order is fresh 900, grpTalk 800, grpNew 600, idle 500, grpHidden 300 and none 0,
    // with the pinned "old" ahead in spite of its 100. The hidden peer is missing although its 999
    // is the newest, while the group on the same hidden list still shows.
    await waitFor(() =>
      expect(rowNames()).toEqual(['old', 'fresh', 'grpTalk', 'grpNew', 'idle', 'grpHidden', 'none']),
    );
    expect(screen.getByText('see you')).toBeInTheDocument();
    // Two groups have no last message, grpNew and grpHidden, and each shows this text instead.
    expect(screen.getAllByText('Group created')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Official Channel' })).toBeInTheDocument();
  });

  // " ALI " is trimmed and matched without regard to case: Alice by name, Bo by e-mail, Cy by the
  // username "kalif", Book club by its description and Alibaba by name. "alibi" is found only in
  // the description, as "Alibaba" does not contain it. Blank text finds nothing instead of
  // everything.
  it.each<[string, string[]]>([
    [' ALI ', ['Alice', 'Bo', 'Cy', 'Book club', 'Alibaba']],
    ['alibi', ['Book club']],
    ['zzz', []],
    ['   ', []],
  ])(
    'search %j matches names, e-mails and usernames, and group names and descriptions',
    async (text, expected) => {
      await signInStored(platform, 'me');
      // The falling times fix the order of the rows, so the results can be compared as lists. Dee
      // matches none of the searches.
      await seedPeers([
        { id: 'a', chatTime: '5', fields: { name: 'Alice', email: 'a@x.test' } },
        { id: 'b', chatTime: '4', fields: { name: 'Bo', email: 'ali@x.test' } },
        { id: 'c', chatTime: '3', fields: { name: 'Cy', username: 'kalif' } },
        { id: 'd', chatTime: '2', fields: { name: 'Dee' } },
      ]);
      await group('g1', { name: 'Book club', description: 'an alibi', createdAt: '1' });
      await group('g2', { name: 'Alibaba', createdAt: '0' });
      mount(() => <ChatListScreen />);
      // Four peers and two groups. Searching before all six are there could miss a match for the
      // wrong reason.
      await waitFor(() => expect(rowNames()).toHaveLength(6));

      await userEvent.click(screen.getByRole('button', { name: 'Search' }));
      // Opening the search already changes the page: the channel card goes, and with no text yet
      // there are no results.
      expect(screen.queryByRole('button', { name: 'Official Channel' })).toBeNull();
      expect(screen.getByText('No chats found')).toBeInTheDocument();
      fireEvent.change(screen.getByRole('textbox', { name: 'Search chats & groups...' }), {
        target: { value: text },
      });
      if (expected.length === 0) expect(screen.getByText('No chats found')).toBeInTheDocument();
      else expect(rowNames()).toEqual(expected);
    },
  );

  it('with no entries shows the official channel card and "No chats found"', async () => {
    await signInStored(platform, 'me');
    mount(() => <ChatListScreen />);
    await screen.findByText('No chats found');
    expect(screen.getByRole('button', { name: 'Official Channel' })).toBeInTheDocument();
  });
});

describe('adding, inviting, deleting and logging out', () => {
  // Goes through the whole dialog, from the button on the list to the submit. The text may be an
  // e-mail address or a username.
  const addUser = async (text: string) => {
    await userEvent.click(screen.getByRole('button', { name: 'ADD Friend' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter email or username' }), text);
    await userEvent.click(screen.getByRole('button', { name: 'Add User' }));
  };

  it('adds a user by username; the conversation enters the list live', async () => {
    await signInStored(platform, 'me');
    // Has a user record but no entry in the conversation list, so the list starts out empty.
    await seedUser(platform, 'zed', { name: 'Zed', username: 'zed99' });
    mount(() => <ChatListScreen />);
    await screen.findByText('No chats found');
    await addUser('zed99');
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('User added successfully!'));
    // The screen is not mounted again, so the row can only come from a live update. It carries the
    // name, not the username that was typed.
    await waitFor(() => expect(rowNames()).toEqual(['Zed']));
  });

  it('an unknown address opens the invitation, whose mailto link encodes spaces as %20', async () => {
    await signInStored(platform, 'me');
    mount(() => <ChatListScreen />);
    await screen.findByText('No chats found');
    await addUser('x@y.z');
    // Only an address leads to an invitation. An unknown username gets a plain message, as a later
    // test shows.
    await screen.findByRole('dialog', { name: 'User Not Found' });
    expect(
      screen.getByText('This user (x@y.z) is not registered on the app. Would you like to invite them?'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
    const link = platform.urlLauncher.launched[0].url;
    // Checks the start of the link only, up to the opening words of the body.
    expect(link).toMatch(
      /^mailto:x@y\.z\?subject=Join%20me%20on%20Natterly!&body=Hey%2C%20I'm%20using%20Natterly%20/,
    );
    // In a mailto link a plus sign is a literal plus, not a space as in form encoding, so one used
    // for a space would show up in the mail. This covers the rest of the body, which the pattern
    // above does not reach.
    expect(link).not.toContain('+');
  });

  it('with no e-mail application says so', async () => {
    await signInStored(platform, 'me');
    // Makes the launcher turn down the link, as happens where nothing is set up to open it.
    platform.urlLauncher.refuse = true;
    mount(() => <ChatListScreen />);
    await screen.findByText('No chats found');
    await addUser('x@y.z');
    await userEvent.click(await screen.findByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('Could not open email client'));
  });

  it('an unknown username, or one\u2019s own, says "User not found!"', async () => {
    // The own username is stored here so that searching for it would find a real record.
    await signInStored(platform, 'me', { username: 'myself' });
    mount(() => <ChatListScreen />);
    await screen.findByText('No chats found');
    await addUser('nobody');
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('User not found!'));
    // Neither a dialog for the invitation nor the one for adding may be left open.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The flag says whether the user is still signed in when the deletion is confirmed.
  it.each<[string, boolean, string]>([
    ['a removed entry', true, 'Chat deleted'],
    ['a failed deletion', false, 'Could not delete chat.'],
  ])('deleting: %s', async (_case, signedIn, text) => {
    await signInStored(platform, 'me');
    await seedPeers([{ id: 'bob', chatTime: '1' }]);
    mount(() => <ChatListScreen />);
    await waitFor(() => expect(rowNames()).toEqual(['bob']));
    // The menu of a row opens on a context menu event, as a right click sends it.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Chat with bob' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Chat' }));
    await screen.findByText('Do you want to delete chat with bob?');
    // Signs out between the question and the answer. The row and the dialog are already there, so
    // only the deletion itself fails.
    if (!signedIn) await platform.auth.signOut();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(platform.snackBars.current?.text).toBe(text));
    const stillListed = (await platform.firestore.doc('users/me/my_users/bob').get()).exists;
    // The entry must survive exactly when the deletion failed, so the message and the stored data
    // have to agree.
    expect(stillListed).toBe(!signedIn);
  });

  it('"New Group", the first entry of the menu, opens the creation wizard', async () => {
    await signInStored(platform, 'me');
    mount(() => <ChatListScreen />);
    await screen.findByText('No chats found');
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const entries = screen.getAllByRole('menuitem');
    expect(entries[0]).toHaveTextContent('New Group');
    await userEvent.click(entries[0]);
    // Compares the whole settings object, so the page must also be opened with empty arguments.
    await waitFor(() =>
      expect(navigatorKey.current?.currentRoute.settings).toEqual({ name: 'create-group', arguments: {} }),
    );
  });

  // The expected arguments are functions because the table is built before any test has run.
  // APIs.me is known only after the sign-in, so it has to be read at the moment of the comparison.
  it.each<[string, () => Promise<void>, string, () => object]>([
    [
      'its own picture opens the own profile',
      () => userEvent.click(screen.getByRole('button', { name: 'My profile' })),
      'profile',
      () => ({ user: APIs.me }),
    ],
    [
      '"QR Code Login", right after "Help", opens the scanner',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'More options' }));
        const names = screen.getAllByRole('menuitem').map((entry) => entry.textContent);
        // Takes "Help" and the entry after it, which pins their neighbouring positions without
        // fixing the rest of the menu.
        expect(names.slice(names.indexOf('Help'), names.indexOf('Help') + 2)).toEqual([
          'Help',
          'QR Code Login',
        ]);
        await userEvent.click(screen.getByRole('menuitem', { name: 'QR Code Login' }));
      },
      'qr-scanner',
      () => ({}),
    ],
    [
      'its own cake on the birthday opens the celebration',
      () => userEvent.click(screen.getByRole('button', { name: 'Celebrate your birthday' })),
      'birthday-celebration',
      () => ({ users: [APIs.me] }),
    ],
    [
      'the official channel card opens the channel',
      () => userEvent.click(screen.getByRole('button', { name: 'Official Channel' })),
      'system-chat',
      () => ({}),
    ],
    [
      'the "My Friends" button opens the friends list',
      () => userEvent.click(screen.getByRole('button', { name: 'My Friends' })),
      'friends-list',
      () => ({}),
    ],
  ])('%s', async (_case, tap, name, args) => {
    const today = new Date();
    // Today's month and day in an earlier year, so that the birthday button is there. Months count
    // from 0 and both parts need two digits: 5 March becomes "1990-03-05". The other cases get the
    // same date and do not depend on it.
    const dob = `1990-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await signInStored(platform, 'me', { dob });
    mount(() => <ChatListScreen />);
    await screen.findByText('No chats found');
    await tap();
    await waitFor(() =>
      expect(navigatorKey.current?.currentRoute.settings).toEqual({ name, arguments: args() }),
    );
  });

  it('"Logout" logs out of the second provider and signs out, and the list stays', async () => {
    await signInStored(platform, 'me');
    await seedPeers([{ id: 'bob', chatTime: '1' }]);
    // Logs in to the second provider first. Otherwise its id would be null from the start and the
    // check after the logout would prove nothing.
    await platform.oneSignal.login('me');
    mount(() => <ChatListScreen />);
    await waitFor(() => expect(rowNames()).toEqual(['bob']));
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
    await waitFor(() => expect(platform.auth.currentUser).toBeNull());
    // Gives late updates after the sign-out time to arrive. An emptied list would show only then.
    await settle();
    expect(platform.oneSignal.externalId).toBeNull();
    expect(rowNames()).toEqual(['bob']);
  });
});

describe('hidden chats', () => {
  // Presses the title itself. The search is confined to the level 1 heading, so another button
  // with the same name cannot be taken for it.
  const openTitle = () =>
    userEvent.click(
      within(screen.getByRole('heading', { level: 1, name: 'Chats' })).getByRole('button', { name: 'Chats' }),
    );

  it('"Hide Chat" asks for the lock, then hides the row; the title then opens the hidden chats at once', async () => {
    await signInStored(platform, 'me');
    await seedPeers([
      { id: 'bob', chatTime: '2' },
      { id: 'cy', chatTime: '1' },
    ]);
    // The low iteration count shortens the key derivation, which otherwise makes such a lock slow
    // on purpose.
    await APIs.setHiddenChatsLock('1234', 'numeric', { iterations: 1_000 });
    mount(() => <ChatListScreen />);
    await waitFor(() => expect(rowNames()).toEqual(['bob', 'cy']));
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Chat with bob' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Hide Chat' }));
    await screen.findByRole('heading', { name: 'Privacy Lock' });
    // No confirming press follows: the fourth digit completes the entry. Each key is looked up
    // again before its press.
    for (const digit of '1234') await userEvent.click(await screen.findByRole('button', { name: digit }));

    await waitFor(() => expect(platform.snackBars.current?.text).toBe('bob hidden'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Privacy Lock' })).toBeNull());
    // The row goes while the list stays mounted, and the other conversation remains.
    await waitFor(() => expect(rowNames()).toEqual(['cy']));
    // Hiding a chat also mutes it, so both lists must hold the id. Other fields of the document
    // are left out of the comparison.
    expect((await platform.firestore.doc('users/me/private/chats').get()).data()).toMatchObject({
      hidden_chats: ['bob'],
      muted_chats: ['bob'],
    });
    // The correct code has unlocked the hidden chats for more than this one action, which is why
    // the title below asks for nothing.
    expect(privacyFlags.hiddenChatsUnlocked).toBe(true);

    await openTitle();
    await screen.findByRole('heading', { name: 'Hidden Chats' });
    // The hidden conversation is not lost: it has moved from the main list to this page.
    await screen.findByRole('button', { name: 'Chat with bob' });
  });

  it('"Hide Chat" without a lock asks to set one up first', async () => {
    await signInStored(platform, 'me');
    await seedPeers([{ id: 'bob', chatTime: '1' }]);
    mount(() => <ChatListScreen />);
    await waitFor(() => expect(rowNames()).toEqual(['bob']));
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Chat with bob' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Hide Chat' }));
    // The message comes with the setup page, which opens in place of the usual question for the
    // code.
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('Please set a privacy lock first.'));
    await screen.findByRole('heading', { name: 'Security Setup' });
  });

  it('the title asks for the lock while the hidden chats are locked', async () => {
    await signInStored(platform, 'me');
    // A lock exists and the flag was reset before the test, so the hidden chats count as locked
    // here.
    await APIs.setHiddenChatsLock('1234', 'numeric', { iterations: 1_000 });
    mount(() => <ChatListScreen />);
    await screen.findByText('No chats found');
    await openTitle();
    await screen.findByRole('heading', { name: 'Privacy Lock' });
  });
});
