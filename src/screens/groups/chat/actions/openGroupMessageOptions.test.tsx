/*
 * Opens a conversation screen on a test platform and checks what the long-press sheet and the
 * pointer menu offer for a message and what a choice does. openConversation signs a viewer in,
 * stores group and message and pushes the screen; chooseInSheet and chooseInMenu then make the
 * gesture, pick an entry by its label and wait for the overlay to go. Results are read from the
 * stored documents, the snackbar, the clipboard or the screen. Writes can finish after the tap
 * returns, hence the waitFor around many of those reads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedGroup } from '../../../../api/testing/builders';
import { failWritesUnder } from '../../../../api/testing/failWritesUnder';
import { resetSessionForTest } from '../../../../api/session/sessionState';
import type { GroupChat } from '../../../../models/GroupChat';
import type { GroupMessageInit } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';
import { Navigator, PageRoute, navigatorKey } from '../../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../../platform/testing/installTestPlatform';
import { supplyRoutes } from '../../../../services/openRoute';
import type { RouteArgs } from '../../../../services/routeTable';
import {
  entriesBelowReactions,
  secondaryClick,
  touchHold,
} from '../../../../widgets/messageCard/testing/messageGestures';
import { settle, signInStored } from '../../../testing/homeTestBed';
import { GroupChatScreen } from '../GroupChatScreen';
import { bubbleSent, groupMessage, storeGroupMessage } from '../testing/groupBubbleTestBed';

// Group g of alice, bob and carol; who is signed in and who administers it varies by test.
let platform: TestPlatform;
/**
 * The arguments with which the message info route was asked for, in order; emptied before each
 * test.
 */
let infos: RouteArgs<'group-message-info'>[];
let restoreRoutes: () => void;
beforeEach(() => {
  platform = installTestPlatform();
  resetSessionForTest();
  infos = [];
  // Replaces the info page with a stub that records its arguments and shows a marker text; the
  // comma expression records first and then returns the route. supplyRoutes hands back the
  // function that undoes this, and afterEach calls it so the stub does not outlive its test.
  restoreRoutes = supplyRoutes({
    'group-message-info': (args) => (
      infos.push(args),
      new PageRoute({ name: 'group-message-info', builder: () => <p>Info page</p> })
    ),
  });
});
afterEach(() => restoreRoutes());

/**
 * Keys are user ids and values are profile names; Member is taken from the keys, so a test cannot
 * name someone outside the group.
 */
const names = { alice: 'Alice', bob: 'Bob', carol: 'Carol' } as const;
type Member = keyof typeof names;

/** Signs `viewer` in, stores the group and `from`'s message, and opens the conversation over a home page. */
async function openConversation(
  viewer: Member,
  from: Member | 'system',
  {
    admins = ['alice'],
    pinned = false,
    fields = {},
  }: {
    admins?: Member[];
    pinned?: boolean;
    /**
     * Spread last, so a case can override the default text and sender name and turn the message
     * into a photo, a poll or a notice.
     */
    fields?: Partial<GroupMessageInit>;
  } = {},
): Promise<GroupChat> {
  await signInStored(platform, viewer, { name: names[viewer] });
  const group = await seedGroup(
    platform,
    {
      name: 'Hikers',
      admins,
      members: ['alice', 'bob', 'carol'],
    },
    { profiles: (uid) => ({ name: names[uid as Member] }) },
  );
  // An update needs an existing document, so this follows seedGroup. The value is the message's
  // sent key, which is what groupMessageActionsFor compares.
  if (pinned) await platform.firestore.doc('groups/g').update({ pinnedMessageId: bubbleSent });
  const senderName = from === 'system' ? 'System' : names[from];
  await storeGroupMessage(platform, groupMessage(from, { msg: 'see you at nine', senderName, ...fields }));
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Home page</p> })}
    />,
  );
  // The render above fills navigatorKey.current, so the push has to follow it. With void the
  // callback returns nothing, which keeps act synchronous.
  act(
    () =>
      void navigatorKey.current!.push(
        new PageRoute({ name: 'group-chat', builder: () => <GroupChatScreen group={group} /> }),
      ),
  );
  // Waits for the names of the three seeded profiles, so gestures start only after the
  // conversation is drawn with them.
  await screen.findByText('Alice, Bob, Carol');
  return group;
}

const bubble = () => screen.getByTestId('group-message-bubble');

/** A touch hold on a browser that raises its own menu for it opens the sheet. */
function openSheet(): Promise<HTMLElement> {
  touchHold(bubble());
  return screen.findByRole('dialog', { name: 'Message options' });
}

function openMenu(): Promise<HTMLElement> {
  secondaryClick(bubble());
  return screen.findByRole('menu');
}

/**
 * Reads the labels in display order, so comparing the arrays checks order as well as content.
 */
const menuEntries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

async function chooseInSheet(label: string): Promise<void> {
  const sheet = await openSheet();
  await userEvent.click(within(sheet).getByRole('button', { name: label }));
  // Waits for the sheet to vanish, since a following openSheet could otherwise find the closing
  // dialog instead of a new one.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Message options' })).toBeNull());
}

async function chooseInMenu(label: string): Promise<void> {
  const menu = await openMenu();
  await userEvent.click(within(menu).getByRole('menuitem', { name: label }));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

const stored = async (path: string) => (await platform.firestore.doc(path).get()).data();
const storedMessage = () => stored(`groups/g/messages/${bubbleSent}`);

const reacts = ['❤️ React', '👍 React', '😂 React', '😮 React', '😢 React', '🙏 React'];
/**
 * A photo carries its path in msg; the caption and file fields are filled so that deleting for
 * everyone has something to clear.
 */
const photo = {
  type: Type.image,
  msg: '/p1.jpg',
  caption: 'the view',
  fileName: 'view.jpg',
  fileSize: '2048',
};
const poll = { type: Type.poll, msg: '📊 Poll: When?', pollQuestion: 'When?', pollOptions: ['9', '10'] };

describe('the entries', () => {
  // The columns are case, viewer, sender, options, sheet rows and menu entries. The sheet lists
  // have no copy entry, and the menu lists have one only for the texts. In the pinned case "Unpin"
  // takes the place of "Pin" rather than joining it.
  it.each<
    [string, Member, Member, { admins?: Member[]; pinned?: boolean; fields?: object }, string[], string[]]
  >([
    [
      "a plain member on another's text",
      'carol',
      'bob',
      {},
      ['Reply', 'Star Message', 'Delete for Me'],
      ['Reply', 'Copy text', ...reacts, 'Star message', 'Delete for me'],
    ],
    [
      "an admin on another's text",
      'alice',
      'bob',
      {},
      ['Reply', 'Pin Message', 'Star Message', 'Delete for Me', 'Delete for Everyone'],
      ['Reply', 'Copy text', ...reacts, 'Pin', 'Star message', 'Delete for me', 'Delete for everyone'],
    ],
    [
      "an admin on another's pinned photo",
      'alice',
      'bob',
      { pinned: true, fields: photo },
      ['Reply', 'Unpin Message', 'Star Message', 'Delete for Me', 'Delete for Everyone'],
      ['Reply', ...reacts, 'Unpin', 'Star message', 'Delete for me', 'Delete for everyone'],
    ],
    [
      'the sender on an own text',
      'bob',
      'bob',
      {},
      ['Reply', 'Message Info', 'Star Message', 'Delete for Me', 'Delete for Everyone'],
      [
        'Reply',
        'Copy text',
        ...reacts,
        'Message info',
        'Star message',
        'Delete for me',
        'Delete for everyone',
      ],
    ],
    [
      'an admin sender on an own poll',
      'alice',
      'alice',
      { fields: poll },
      ['Reply', 'Message Info', 'Pin Message', 'Star Message', 'Delete for Me', 'Delete for Everyone'],
      ['Reply', ...reacts, 'Message info', 'Pin', 'Star message', 'Delete for me', 'Delete for everyone'],
    ],
  ])('%s', async (_case, viewer, from, options, sheet, menu) => {
    await openConversation(viewer, from, options);
    const opened = await openSheet();
    expect(
      within(within(opened).getByRole('group', { name: 'Reactions' }))
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['React ❤️', 'React 👍', 'React 😂', 'React 😮', 'React 😢', 'React 🙏']);
    expect(entriesBelowReactions(opened)).toEqual(sheet);
    // Both lists are read from one opened conversation, so the sheet is closed and gone before the
    // pointer menu is raised.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(menuEntries(await openMenu())).toEqual(menu);
  });

  it('a system notice offers neither menu', async () => {
    await openConversation('alice', 'system', {
      fields: { type: Type.system, msg: 'Bob joined the group.' },
    });
    const notice = screen.getByText('Bob joined the group.');
    // A touch press followed by a contextmenu event, the sequence a hold produces in some
    // browsers, aimed at the notice itself. The settle after it gives a menu time to open before
    // its absence is checked.
    fireEvent.pointerDown(notice, { button: 0, isPrimary: true, pointerType: 'touch' });
    fireEvent.contextMenu(notice, { clientX: 30, clientY: 40 });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('the sheet', () => {
  it('👍 twice takes the reaction back; another emoji replaces it', async () => {
    await openConversation('carol', 'bob', { fields: { reactions: { bob: '😂' } } });
    const reactions = async () => (await storedMessage())?.reactions as Record<string, string>;
    await chooseInSheet('React 👍');
    // The map holds one emoji per member, so Carol's choice adds a key and leaves Bob's alone;
    // choosing 👍 again removes her key, and 😂 after 👍 overwrites it.
    await waitFor(async () => expect(await reactions()).toEqual({ bob: '😂', carol: '👍' }));
    await chooseInSheet('React 👍');
    await waitFor(async () => expect(await reactions()).toEqual({ bob: '😂' }));
    await chooseInSheet('React 👍');
    await chooseInSheet('React 😂');
    await waitFor(async () => expect(await reactions()).toEqual({ bob: '😂', carol: '😂' }));
  });

  it('"Reply" makes the message the one the composer answers', async () => {
    await openConversation('carol', 'bob');
    await chooseInSheet('Reply');
    const preview = await screen.findByRole('region', { name: 'Reply' });
    // The text content joins the sender's name and the message without a gap.
    expect(preview).toHaveTextContent('Bobsee you at nine');
  });

  it('"Message Info" opens the info of the message in this group', async () => {
    await openConversation('bob', 'bob');
    await chooseInSheet('Message Info');
    await screen.findByText('Info page');
    // The whole array is compared, so opening the page twice would fail here too.
    expect(infos.map(({ message, groupId }) => [message.sent, message.msg, groupId])).toEqual([
      [bubbleSent, 'see you at nine', 'g'],
    ]);
  });

  it('"Pin Message" pins for an admin; the next sheet offers "Unpin Message", which clears it', async () => {
    await openConversation('alice', 'bob');
    await chooseInSheet('Pin Message');
    // The sheet decides between pinning and unpinning as it opens, so the pin has to be stored
    // before the second one is raised.
    await waitFor(async () => expect((await stored('groups/g'))?.pinnedMessageId).toBe(bubbleSent));
    await chooseInSheet('Unpin Message');
    await waitFor(async () => expect((await stored('groups/g'))?.pinnedMessageId).toBeNull());
  });

  it('"Delete for Everyone" blanks a photo in place, leaving the notice text', async () => {
    await openConversation('alice', 'bob', { fields: { ...photo, reactions: { carol: '❤️' } } });
    await chooseInSheet('Delete for Everyone');
    // Only the listed fields are compared: caption and file fields are null, while the author and
    // Carol's reaction survive. Alice deletes here as an admin, not as the sender, and the stored
    // text says so.
    await waitFor(async () =>
      expect(await storedMessage()).toMatchObject({
        msg: 'This message was deleted by an admin.',
        type: 'system',
        caption: null,
        fileName: null,
        fileSize: null,
        fromId: 'bob',
        reactions: { carol: '❤️' },
      }),
    );
  });

  it('"Delete for Me" hides the message for the user only', async () => {
    await openConversation('carol', 'bob');
    await chooseInSheet('Delete for Me');
    await waitFor(() => expect(screen.queryByText('see you at nine')).toBeNull());
    // The document stays; the viewer's id in hiddenFor is what keeps the message out of that
    // user's conversation.
    expect((await storedMessage())?.hiddenFor).toEqual(['carol']);
  });

  it.each<[string, boolean, string | null]>([
    ['still open', false, 'Message starred'],
    ['left before the star was stored', true, null],
  ])('"Star Message" with the conversation %s', async (_case, leave, snackbar) => {
    await openConversation('carol', 'bob');
    // With the network off the write stays pending, which opens a gap between tap and stored star
    // in which the test can look at the snackbar or leave the conversation.
    await act(() => platform.firestore.disableNetwork());
    await chooseInSheet('Star Message');
    await settle();
    // Not confirmed before the write is.
    expect(platform.snackBars.current).toBeNull();
    if (leave) act(() => navigatorKey.current!.pop());
    await act(() => platform.firestore.enableNetwork());
    await settle();
    expect(platform.snackBars.current?.text ?? null).toBe(snackbar);
    // Checked in both cases: leaving drops the confirmation, not the star. The document id joins
    // user and message, so starring the same message again would address the same document.
    expect(await stored(`group_starred/carol_${bubbleSent}`)).toMatchObject({
      groupId: 'g',
      userId: 'carol',
      messageId: bubbleSent,
      sent: bubbleSent,
      fromId: 'bob',
      msg: 'see you at nine',
    });
  });
});

// The two menus capitalise the label differently, so each row brings its own along with the way to
// choose it.
it.each<[string, (label: string) => Promise<void>, string]>([
  ['sheet', (label) => chooseInSheet(label), 'Star Message'],
  ['pointer menu', (label) => chooseInMenu(label), 'Star message'],
])(
  'a star the database refuses, from the %s, is logged and confirms nothing',
  async (_case, choose, label) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openConversation('carol', 'bob');
    // Only writes to star documents are made to fail; the group and its messages lie under another
    // path.
    failWritesUnder(platform, 'group_starred/');
    await choose(label);
    await waitFor(() =>
      expect(log.mock.calls.map(([line]) => String(line))).toContainEqual(
        expect.stringMatching(/^Group message action error: /),
      ),
    );
    expect(platform.snackBars.current).toBeNull();
    // The afterEach of these tests restores the routes only, so the console spy is undone here.
    log.mockRestore();
  },
);

describe('the pointer menu', () => {
  it('"Copy text" puts the text on the clipboard', async () => {
    await openConversation('carol', 'bob');
    await chooseInMenu('Copy text');
    await waitFor(() => expect(platform.clipboard.text).toBe('see you at nine'));
  });

  it('reacts, pins and unpins, and deletes for everyone without asking', async () => {
    await openConversation('alice', 'bob');
    await chooseInMenu('😮 React');
    // Each effect is awaited before the next menu is raised, because whether "Pin" or "Unpin" is
    // offered depends on the stored group.
    await waitFor(async () => expect((await storedMessage())?.reactions).toEqual({ alice: '😮' }));
    await chooseInMenu('Pin');
    await waitFor(async () => expect((await stored('groups/g'))?.pinnedMessageId).toBe(bubbleSent));
    await chooseInMenu('Unpin');
    await waitFor(async () => expect((await stored('groups/g'))?.pinnedMessageId).toBeNull());
    await chooseInMenu('Delete for everyone');
    await waitFor(async () => expect((await storedMessage())?.type).toBe('system'));
    expect(platform.snackBars.current).toBeNull();
  });

  it('"Star message" stores the star without a snackbar', async () => {
    await openConversation('carol', 'bob');
    await chooseInMenu('Star message');
    await waitFor(async () => expect(await stored(`group_starred/carol_${bubbleSent}`)).toBeDefined());
    // Gives a late snackbar time to appear before its absence is checked.
    await settle();
    expect(platform.snackBars.current).toBeNull();
  });
});
