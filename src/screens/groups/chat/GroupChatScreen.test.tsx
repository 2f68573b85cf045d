/*
 * Runs the group conversation as a page on a real `Navigator`, over a test platform whose
 * Firestore documents and preferences the tests read and write directly. Before each test alice is
 * signed in, group `g` is seeded, and four routes are swapped for recorders. Navigation is then
 * checked through `pushed`, scrolling through `scrolls`, and messages to the user through the
 * platform's snack bars. Stored data reaches the screen asynchronously, so a test waits for a
 * visible sign of it before it acts or asserts that something is absent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failWritesUnder } from '../../../api/testing/failWritesUnder';
import { seedGroup, seedUser } from '../../../api/testing/builders';
import { resetSessionForTest } from '../../../api/session/sessionState';
import { chatThemes } from '../../../models/ChatTheme';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessageInit } from '../../../models/GroupMessage';
import { Navigator, NavigatorKey, PageRoute } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { supplyRoutes } from '../../../services/openRoute';
import type { RouteArgs } from '../../../services/routeTable';
import { cssColor } from '../../../theme/colors';
import { ThemeController } from '../../../theme/ThemeController';
import { conversationRouteObserver } from '../../../widgets/conversationRouteObserver';
import { settle, signInStored } from '../../testing/homeTestBed';
import { GroupChatScreen } from './GroupChatScreen';
import { groupMessage, storeGroupMessage } from './testing/groupBubbleTestBed';

/**
 * The routes replaced by recorders; the union lets `record` type the arguments of each one by its
 * name.
 */
type RecordedRoute = 'group-info' | 'group-call' | 'group-media' | 'add-member';

let platform: TestPlatform;
let group: GroupChat;
let pushed: { name: string; args: unknown }[];
let restoreRoutes: () => void;
let scrolls: unknown[];

beforeEach(async () => {
  // The platform has to exist first, because the sign-in and the seeding below write into it.
  platform = installTestPlatform();
  resetSessionForTest();
  // The controller is shared by the tests in this module and some of them set the index to 2, so
  // it goes back to 0 here.
  ThemeController.selectedThemeIndex.value = 0;
  await signInStored(platform, 'alice', { name: 'Alice' });
  // Alice is the sole admin. Tests that need her as an ordinary member overwrite `admins` on the
  // stored document.
  group = await seedGroup(
    platform,
    { name: 'Hikers', admins: ['alice'], members: ['alice', 'bob', 'carol'] },
    { profiles: (uid) => ({ name: uid === 'alice' ? 'Alice' : uid === 'bob' ? 'Bob' : 'Carol' }) },
  );
  // Dave has a profile but is not in the group, so a test can add him and wait for his name in the
  // member line.
  await seedUser(platform, 'dave', { name: 'Dave' });
  pushed = [];
  scrolls = [];
  // The test DOM lays nothing out and cannot scroll an element: record the scrolls asked for.
  Object.defineProperty(Element.prototype, 'scrollTo', {
    configurable: true,
    // `void` drops the new array length that `push` returns, so the stub gives back undefined as
    // the real `scrollTo` does.
    value: (options?: ScrollToOptions) => void scrolls.push(options),
  });
  // The comma expression logs the arguments first, then returns a page showing the route's own
  // name. Tests can therefore wait for text such as "group-info" to know that the page is up.
  const record =
    <N extends RecordedRoute>(name: N) =>
    (args: RouteArgs<N>) => (
      pushed.push({ name, args }),
      new PageRoute({ name, builder: () => <p>{name}</p> })
    );
  // `supplyRoutes` hands back the function that undoes the replacement, kept for `afterEach`.
  restoreRoutes = supplyRoutes({
    'group-info': record('group-info'),
    'group-call': record('group-call'),
    'group-media': record('group-media'),
    'add-member': record('add-member'),
  });
});
afterEach(() => {
  restoreRoutes();
  // Deletion works because the stub was defined as configurable; otherwise it would stay on the
  // prototype for later tests.
  Reflect.deleteProperty(Element.prototype, 'scrollTo');
});

/**
 * Opens the conversation above a home page, so that leaving it has somewhere to return to. The
 * observer is the one the screen subscribes to; without it the screen would not hear that another
 * page covers it.
 */
function openGroup(opened: GroupChat = group): void {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      observers={[conversationRouteObserver]}
      initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Home page</p> })}
    />,
  );
  // `void` keeps the callback from returning the result of `push`, so `act` runs synchronously and
  // `openGroup` needs no await.
  act(
    () =>
      void key.current!.push(
        new PageRoute({ name: 'group-chat', builder: () => <GroupChatScreen group={opened} /> }),
      ),
  );
}

/**
 * Writes to the stored group, not to the `group` object a test opened the screen with. The promise
 * goes back to `act`, so awaiting this also flushes the React updates the write sets off.
 */
const updateGroup = (fields: Record<string, unknown>) =>
  act(() => platform.firestore.doc('groups/g').update(fields));

describe('the app bar', () => {
  it('lists the members live by name and keeps the name it was opened with', async () => {
    openGroup();
    expect(await screen.findByText('Alice, Bob, Carol')).toBeInTheDocument();
    // Both fields change in one write. Once the member line reads "Alice, Bob", the snapshot has
    // arrived, so the old title is a choice of the screen and not a delay.
    await updateGroup({ members: ['alice', 'bob'], name: 'Renamed' });
    expect(await screen.findByText('Alice, Bob')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    expect(screen.queryByText('Renamed')).not.toBeInTheDocument();
  });

  it('opens the group info by its title', async () => {
    openGroup();
    await userEvent.click(await screen.findByRole('button', { name: 'Hikers group info' }));
    expect(pushed).toEqual([{ name: 'group-info', args: { groupId: 'g' } }]);
  });

  it('opens the call with the group as opened, not the live copy', async () => {
    openGroup();
    await screen.findByText('Alice, Bob, Carol');
    // The live copy now has four members while the object passed to the screen still has three,
    // which tells the two apart in the recorded arguments.
    await updateGroup({ members: ['alice', 'bob', 'carol', 'dave'] });
    await screen.findByText('Alice, Bob, Carol, Dave');
    await userEvent.click(screen.getByRole('button', { name: 'Group voice call' }));
    const [call] = pushed;
    expect(call.name).toBe('group-call');
    // `args` is recorded as unknown, so it is cast to the argument type of the route just checked
    // by name.
    expect((call.args as RouteArgs<'group-call'>).group.members).toEqual(['alice', 'bob', 'carol']);
  });

  it('switches the search field on and off, the list staying in place', async () => {
    await storeGroupMessage(platform, groupMessage('bob', { msg: 'trail at nine' }));
    openGroup();
    await userEvent.click(await screen.findByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search in group' });
    await userEvent.type(field, 'trail');
    // The text is found whether it stands in the message list or in the search results, so this
    // holds across the switch between them.
    expect(screen.getByText('trail at nine')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByRole('textbox', { name: 'Search in group' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    // Off clears the query: on again starts empty.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Search in group' })).toHaveValue('');
  });

  it('offers the eight entries of the menu', async () => {
    openGroup();
    await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    // Comparing the whole array fixes the order and the number of entries as well as their labels.
    // The divider does not count, since it is not a menu item.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Add Member',
      'Group Info',
      'Group Media',
      'Chat Theme',
      'Export Chat',
      'Clear Chat',
      'Exit Group',
      'Report Group',
    ]);
  });
});

describe('the call banner', () => {
  // The call is a document of its own below the group, so these tests can start it without
  // touching the group document.
  const callPath = 'groups/g/active_call/call_info';

  it('shows while the call is marked active, and "Join" opens the call with the live group', async () => {
    await platform.firestore.doc(callPath).set({ isActive: true });
    openGroup();
    expect(await screen.findByText('Group voice call in progress')).toBeInTheDocument();
    // The member line is awaited after this write, so the live copy is known to hold dave before
    // "Join" is pressed.
    await updateGroup({ members: ['alice', 'bob', 'carol', 'dave'] });
    await screen.findByText('Alice, Bob, Carol, Dave');
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    const [call] = pushed;
    expect(call.name).toBe('group-call');
    // Four members here against three for the app bar's call button: the banner passes on the live
    // copy, the bar the opened one.
    expect((call.args as RouteArgs<'group-call'>).group.members).toEqual(['alice', 'bob', 'carol', 'dave']);
  });

  // Just the boolean true counts as active. The text "true" is truthy, so this row would fail if
  // the screen tested the field loosely.
  it.each<[string, Record<string, unknown> | null]>([
    ['no call document', null],
    ['isActive false', { isActive: false }],
    ['isActive "true" as text', { isActive: 'true' }],
    ['no isActive', { startedBy: 'bob' }],
  ])('is absent with %s', async (_case, data) => {
    if (data) await platform.firestore.doc(callPath).set(data);
    openGroup();
    // The greeting of an empty conversation shows that the messages have loaded. `settle` then
    // gives a late call snapshot time to show a banner before its absence is asserted.
    await screen.findByText('Say Hi! 👋');
    await settle();
    expect(screen.queryByText('Group voice call in progress')).not.toBeInTheDocument();
  });
});

describe('the chat theme', () => {
  // The columns are the case, the group's stored index, the global index and the index expected on
  // screen. With 42 stored and 2 global the result is 0: a bad stored index does not fall back to
  // the global theme.
  it.each<[string, number | null, number, number]>([
    ['no theme of its own follows the global one', null, 2, 2],
    ['its own theme wins over the global one', 4, 2, 4],
    ['a stored theme out of range falls back to the first', 42, 2, 0],
  ])('%s', async (_case, stored, global, shown) => {
    // Stored before the screen opens, because the preference is read once, on opening.
    if (stored !== null) await platform.prefs.setInt('group_theme_g', stored);
    ThemeController.selectedThemeIndex.value = global;
    openGroup();
    const expected = cssColor(chatThemes[shown].backgroundColor);
    // The colour is set on the box around `main`, hence `parentElement`. The first render may
    // still use the global theme until the preference has been read, so the check is repeated
    // until it holds.
    await waitFor(() =>
      expect(screen.getByRole('main', { name: 'Hikers' }).parentElement).toHaveStyle({
        backgroundColor: expected,
      }),
    );
  });
});

describe('membership', () => {
  it('stays open with its list when the user is removed from the group', async () => {
    await storeGroupMessage(platform, groupMessage('bob', { msg: 'bye Alice' }));
    openGroup();
    await screen.findByText('Alice, Bob, Carol');
    // The signed-in user is the one removed here, while the document itself stays readable.
    await updateGroup({ members: ['bob', 'carol'] });
    expect(await screen.findByText('Bob, Carol')).toBeInTheDocument();
    expect(await screen.findByText('You are no longer a member of this group')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    expect(screen.getByText('bye Alice')).toBeInTheDocument();
  });

  it('keeps the last copy of the group when its document is deleted', async () => {
    openGroup();
    await screen.findByText('Alice, Bob, Carol');
    // After the deletion no text changes that could be awaited, so `settle` lets the snapshot
    // through before the old title and members are checked.
    await act(() => platform.firestore.doc('groups/g').delete());
    await settle();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    expect(screen.getByText('Alice, Bob, Carol')).toBeInTheDocument();
  });
});

describe('receipts', () => {
  // Tells whether alice has an entry in each receipt map of the message. A document or map that
  // does not exist counts as empty, so a message nobody has handled gives false for both.
  const marksOf = async (sent: string) => {
    const data = (await platform.firestore.doc(`groups/g/messages/${sent}`).get()).data() ?? {};
    const has = (field: string) => Object.hasOwn(data[field] ?? {}, 'alice');
    return { delivered: has('deliveredTo'), read: has('readBy') };
  };

  it('reads what arrives while on screen, and only takes delivery of what arrives under another page', async () => {
    openGroup();
    await storeGroupMessage(platform, groupMessage('bob', { id: '1000', sent: '1000', msg: 'seen' }));
    await waitFor(async () => expect(await marksOf('1000')).toEqual({ delivered: true, read: true }));

    // Pushing the recorded page covers the conversation but leaves it mounted, so it still
    // receives messages.
    await userEvent.click(screen.getByRole('button', { name: 'Hikers group info' }));
    await screen.findByText('group-info');
    await storeGroupMessage(platform, groupMessage('bob', { id: '1001', sent: '1001', msg: 'covered' }));
    // Delivery is the positive sign that the covered screen has processed the message.
    await waitFor(async () => expect(await marksOf('1001')).toEqual({ delivered: true, read: false }));
    await settle();
    // The same check again after settling, to catch a read mark that would be written later than
    // the delivery mark.
    expect(await marksOf('1001')).toEqual({ delivered: true, read: false });
  });
});

/**
 * Picks a menu entry the way a user does. The search is limited to the open menu, so a dialog or
 * title with the same words cannot be hit by mistake.
 */
const choose = async (label: string) => {
  await userEvent.click(await screen.findByRole('button', { name: 'More options' }));
  await userEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: label }));
};

/**
 * Undefined while no snack bar is current; the assertions that wait for a text simply retry.
 */
const snackbarText = () => platform.snackBars.current?.text;

/** The highlight behind the list row of the message that reads `text`. */
const highlightOf = (text: string) => {
  // Looks in the message list, so it throws while search results are shown in its place.
  const list = screen.getByRole('list', { name: 'Messages' });
  const row = within(list).getByText(text).closest('[role="listitem"]')!;
  // Takes the first element in the row with an inline background colour. An unlit row has one too,
  // with the value "transparent".
  return row.querySelector<HTMLElement>('[style*="background-color"]')!.style.backgroundColor;
};
/**
 * The lit state as the DOM reports it, to be compared with "transparent".
 */
const yellow = 'rgba(255, 235, 59, 0.3)';

describe('the menu', () => {
  // The second column only completes the test title; the assertion uses the expected record in the
  // third.
  it.each<[string, string, { name: string; args: unknown }]>([
    ['Group Info', 'group-info', { name: 'group-info', args: { groupId: 'g' } }],
    ['Group Media', 'group-media', { name: 'group-media', args: { groupId: 'g', groupName: 'Hikers' } }],
  ])('"%s" opens %s of the group as opened', async (label, _route, expected) => {
    openGroup();
    await screen.findByText('Alice, Bob, Carol');
    // The rename makes the copies differ: Group Media must still be given "Hikers".
    await updateGroup({ name: 'Renamed' });
    await choose(label);
    expect(pushed).toEqual([expected]);
  });

  // The columns are the case, the stored admins, the `addMembers` rule, and whether the page
  // should open. Undefined stands for a group without the rule, where a non-admin may add as well.
  it.each<[string, string[], string | undefined, boolean]>([
    ['a non-admin when only admins may add', ['bob'], 'admins', false],
    ['an admin when only admins may add', ['alice'], 'admins', true],
    ['a non-admin without a rule stored', ['bob'], undefined, true],
  ])('"Add Member" for %s', async (_case, admins, addMembers, opens) => {
    openGroup();
    await screen.findByText('Alice, Bob, Carol');
    // The opened object keeps alice as admin throughout, so the refusal in the first row can only
    // come from the live copy.
    await updateGroup({ admins, permissions: addMembers ? { addMembers } : {} });
    // Changing the admins or the rule gives this test no text to wait for, hence the settle before
    // the menu is used.
    await settle();
    await choose('Add Member');
    if (opens) {
      expect(pushed.map((p) => p.name)).toEqual(['add-member']);
      // `toBe` asks for the very object the screen was opened with, although the permission was
      // judged on the live one.
      expect((pushed[0].args as RouteArgs<'add-member'>).group).toBe(group);
    } else {
      expect(pushed).toEqual([]);
      expect(snackbarText()).toBe('Only admins can add members to this group.');
    }
  });

  it('"Report Group" keeps the dialog on a blank reason, then files the report', async () => {
    openGroup();
    await choose('Report Group');
    const dialog = await screen.findByRole('dialog', { name: 'Report Group' });
    const field = within(dialog).getByRole('textbox', { name: 'Reason for reporting' });
    expect(field).toHaveAttribute('placeholder', 'Enter reason for reporting...');
    // Three spaces are not empty as a string, so this tests that the reason is trimmed before it
    // is judged.
    await userEvent.type(field, '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Report Group' })).toBeInTheDocument();
    // An open dialog alone would not prove that nothing was filed, so the collection is checked
    // too.
    expect((await platform.firestore.collection('reports').get()).docs).toHaveLength(0);

    // The field still holds the three spaces, so it now reads "    spam links ". The stored reason
    // is "spam links", with both ends trimmed and the inner space kept.
    await userEvent.type(field, ' spam links ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snackbarText()).toBe('Group reported successfully.'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const [report] = (await platform.firestore.collection('reports').get()).docs.map((d) => d.data());
    // `toMatchObject` leaves room for further fields in the report.
    expect(report).toMatchObject({
      type: 'group',
      reportedId: 'g',
      reportedBy: 'alice',
      reportedByName: 'Alice',
      reason: 'spam links',
    });
  });

  it('"Report Group" tells of a report that could not be filed', async () => {
    // From here on writes under this path fail, which leads the submit into its error branch.
    failWritesUnder(platform, 'reports/');
    openGroup();
    await choose('Report Group');
    const dialog = await screen.findByRole('dialog', { name: 'Report Group' });
    await userEvent.type(within(dialog).getByRole('textbox'), 'spam');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snackbarText()).toBe('Could not report the group'));
  });

  it('"Chat Theme" stores the first preset as 0, checks it and paints the background at once', async () => {
    // The global theme is set to 2 so that it differs from the preset chosen below, which has
    // index 0.
    ThemeController.selectedThemeIndex.value = 2;
    openGroup();
    await choose('Chat Theme');
    let dialog = await screen.findByRole('dialog', { name: 'Choose Group Theme' });
    // The group has no theme of its own yet: nothing is checked, not even the global one.
    expect(within(dialog).queryByTitle('Selected')).not.toBeInTheDocument();
    // Index 0 is the telling choice because it is falsy: treating it as no theme would bring back
    // global theme 2.
    await userEvent.click(within(dialog).getByRole('button', { name: chatThemes[0].name }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await platform.prefs.getInt('group_theme_g')).toBe(0);
    await waitFor(() =>
      expect(screen.getByRole('main', { name: 'Hikers' }).parentElement).toHaveStyle({
        backgroundColor: cssColor(chatThemes[0].backgroundColor),
      }),
    );

    // Opening the dialog again shows that the screen's own state has followed the choice, not just
    // the preference.
    await choose('Chat Theme');
    dialog = await screen.findByRole('dialog', { name: 'Choose Group Theme' });
    // The mark sits inside the preset's button, so the test climbs from the mark to the button to
    // read which preset it belongs to.
    const checked = within(dialog).getByTitle('Selected').closest('[role="button"]');
    expect(checked).toHaveTextContent(chatThemes[0].name);
  });

  it('"Clear Chat" hides the held messages for the user, then says so', async () => {
    // One message from each of two senders, so the loop below shows that clearing covers messages
    // of others, not of a single member.
    await storeGroupMessage(platform, groupMessage('bob', { id: '1000', sent: '1000', msg: 'first' }));
    await storeGroupMessage(platform, groupMessage('carol', { id: '1001', sent: '1001', msg: 'second' }));
    openGroup();
    // Clearing works on the messages the screen holds, so the newest has to be on screen first.
    await screen.findByText('second');
    await choose('Clear Chat');
    const dialog = await screen.findByRole('dialog', { name: 'Clear Chat?' });
    expect(dialog).toHaveTextContent(
      'Are you sure you want to clear your chat history locally? This will not affect other members.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    // The greeting returns because the list is empty for alice once both messages are hidden.
    expect(await screen.findByText('Say Hi! 👋')).toBeInTheDocument();
    await waitFor(() => expect(snackbarText()).toBe('Chat history cleared'));
    for (const sent of ['1000', '1001']) {
      const data = (await platform.firestore.doc(`groups/g/messages/${sent}`).get()).data();
      // The documents still exist and name just alice in `hiddenFor`, so bob and carol keep their
      // history.
      expect(data?.hiddenFor).toEqual(['alice']);
    }
  });

  it('"Clear Chat" that fails keeps the messages and does not claim success', async () => {
    await storeGroupMessage(platform, groupMessage('bob', { id: '1000', sent: '1000', msg: 'kept' }));
    // Set up after the message is stored, since storing writes under the same path.
    failWritesUnder(platform, 'groups/g/messages/');
    openGroup();
    await screen.findByText('kept');
    await choose('Clear Chat');
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Clear Chat?' })).getByRole('button', {
        name: 'Clear',
      }),
    );
    await waitFor(() => expect(snackbarText()).toBe('Could not clear chat history'));
    // The list follows the stored messages, so a refused write leaves the text where it was.
    expect(screen.getByText('kept')).toBeInTheDocument();
  });

  it('"Exit Group" closes the conversation and leaves the group', async () => {
    openGroup();
    await choose('Exit Group');
    const dialog = await screen.findByRole('dialog', { name: 'Exit Group?' });
    expect(dialog).toHaveTextContent('Are you sure you want to leave this group?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Exit' }));
    // The page below comes back into view, which shows that the conversation was popped and not
    // merely emptied.
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Hikers' })).not.toBeInTheDocument();
    // Polled, because the home page can appear before the write that removes alice has landed.
    await waitFor(async () =>
      expect((await platform.firestore.doc('groups/g').get()).data()?.members).toEqual(['bob', 'carol']),
    );
  });
});

describe('search', () => {
  // Four messages set the cases apart: two sent by Bob, one by Carol that mentions bob in its
  // text, and a notice that names Bob but must not be found.
  beforeEach(async () => {
    await storeGroupMessage(
      platform,
      groupMessage('bob', { id: '1000', sent: '1000', msg: 'Trail map', senderName: 'Bob' }),
    );
    await storeGroupMessage(
      platform,
      groupMessage('carol', { id: '1001', sent: '1001', msg: 'bob knows', senderName: 'Carol' }),
    );
    await storeGroupMessage(
      platform,
      groupMessage('system', {
        id: '1002',
        sent: '1002',
        msg: 'Bob joined',
        senderName: 'System',
        type: 'system',
      }),
    );
    await storeGroupMessage(
      platform,
      groupMessage('bob', { id: '1003', sent: '1003', msg: 'see you', senderName: 'Bob' }),
    );
  });

  // Opens the field and types the query with real user events; the jump tests use `jumpTo` instead
  // because their timers are faked.
  const search = async (query: string) => {
    await userEvent.click(await screen.findByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search in group' }), query);
  };

  // The expected titles are sender and text run together, as `textContent` gives them: "Bob" and
  // "see you" become "Bobsee you".
  it.each<[string, string, string[]]>([
    [
      'a sender’s name, in any case, without notices',
      'BOB',
      ['Bobsee you', 'Carolbob knows', 'BobTrail map'],
    ],
    ['words of a message', 'trail', ['BobTrail map']],
  ])('lists the held messages matching %s, newest first', async (_case, query, titles) => {
    openGroup();
    await screen.findByText('see you');
    await search(query);
    const results = screen.getByRole('list', { name: 'Search results' });
    // The pattern cuts the time from the end of each row, such as "09:15", so the result does not
    // depend on the clock or time zone.
    expect(
      within(results)
        .getAllByRole('listitem')
        .map((item) => item.textContent?.replace(/\d\d:\d\d$/, '')),
    ).toEqual(titles);
    // The results take the place of the message list instead of lying over it.
    expect(screen.queryByRole('list', { name: 'Messages' })).not.toBeInTheDocument();
  });

  it('says so when nothing matches', async () => {
    openGroup();
    await screen.findByText('see you');
    await search('zebra');
    expect(screen.getByText('No matching messages found.')).toBeInTheDocument();
  });

  describe('jumping to a result', () => {
    beforeEach(() => {
      // The test DOM reports no sizes, so they are supplied: 1500 px of content in a 500 px window
      // leaves 1000 px to scroll, enough for the 300 px jump below.
      vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(1500);
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(500);
    });
    afterEach(() => {
      // Both are undone after each test, so that neither faked timers nor the size stubs reach
      // tests that await real time.
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    /** Searches and taps the result; the highlight timer runs on fake time from here. */
    const jumpTo = (query: string, text: string) => {
      // `fireEvent` acts at once, whereas `userEvent` waits on timers between its steps and would
      // hang once `setTimeout` is faked.
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      fireEvent.change(screen.getByRole('textbox', { name: 'Search in group' }), {
        target: { value: query },
      });
      // A pattern is used because the button's name holds more than the message text.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(text) }));
    };
    // The timer's state change happens inside `act`, so the next line already sees the new
    // highlight.
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

    it('ends the search, highlights the message for two seconds and scrolls to it once the list is back', async () => {
      openGroup();
      await screen.findByText('see you');
      // Faked after the awaited query, which needs real time to poll, and before the jump, so that
      // the highlight timer is created on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      jumpTo('trail', 'Trail map');
      expect(screen.queryByRole('textbox', { name: 'Search in group' })).not.toBeInTheDocument();
      expect(highlightOf('Trail map')).toBe(yellow);
      // "Trail map" is the fourth held message: 3 × 100 px back from the newest end.
      expect(scrolls).toEqual([{ top: -300, behavior: 'smooth' }]);
      // One millisecond short of two seconds the row is still lit; the next millisecond makes 2000
      // and puts it out.
      wait(1999);
      expect(highlightOf('Trail map')).toBe(yellow);
      wait(1);
      expect(highlightOf('Trail map')).toBe('transparent');
    });

    it('gives a second jump its full two seconds', async () => {
      openGroup();
      await screen.findByText('see you');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      jumpTo('trail', 'Trail map');
      // The first highlight would end at 2000 ms. The second jump comes at 1500 ms and must last
      // until 3500 ms.
      wait(1500);
      jumpTo('see', 'see you');
      expect(highlightOf('Trail map')).toBe('transparent');
      // This brings the clock to 2500 ms, past the end of the first timer. A timer left running
      // from the first jump would have put the new highlight out by now.
      wait(1000);
      expect(highlightOf('see you')).toBe(yellow);
      wait(1000);
      expect(highlightOf('see you')).toBe('transparent');
      // "see you" is the newest message, at distance 0, and negating 0 × 100 gives -0. `toEqual`
      // tells -0 from 0, so the sign is written out.
      expect(scrolls).toEqual([
        { top: -300, behavior: 'smooth' },
        { top: -0, behavior: 'smooth' },
      ]);
    });
  });
});

describe('the pinned banner', () => {
  // Pins by writing the message id into the group document; null takes the pin away.
  const pin = (sent: string | null) => updateGroup({ pinnedMessageId: sent });
  // A waiting query, because the banner appears only after the pin and its message have been
  // loaded.
  const banner = () => screen.findByRole('region', { name: 'Pinned message' });

  // Each row gives the case, the fields laid over a plain message from bob, and the second line
  // the banner should show. For media `msg` is an address, which the banner must not print.
  it.each<[string, Partial<GroupMessageInit>, string]>([
    ['a text by its words', { msg: 'meet at 9' }, 'meet at 9'],
    [
      'view-once media without its content',
      { msg: 'https://x/y.jpg', type: 'image', isViewOnce: true },
      'View-once media',
    ],
    ['other media by its kind', { msg: 'https://x/y.jpg', type: 'image' }, 'image'],
    [
      'a message turned notice by its kind',
      { msg: 'This message was deleted by an admin.', type: 'system' },
      'system',
    ],
  ])('shows %s', async (_case, fields, subtitle) => {
    await storeGroupMessage(platform, groupMessage('bob', { id: '1000', sent: '1000', ...fields }));
    openGroup();
    await pin('1000');
    // Heading and second line follow each other without a space in the text content, so the
    // expected string is joined the same way.
    expect(await banner()).toHaveTextContent('Pinned message' + subtitle);
  });

  it('opens a pin older than the held 40 in a dialog', async () => {
    // Both ends are included, so 41 messages are stored, one more than the 40 held. That leaves
    // just m1000 outside the list.
    for (let sent = 1000; sent <= 1040; sent++) {
      await storeGroupMessage(
        platform,
        groupMessage('bob', { id: String(sent), sent: String(sent), msg: `m${sent}` }),
      );
    }
    openGroup();
    // Once the newest message shows, the held messages are loaded, and the pin is certain to point
    // outside them.
    await screen.findByText('m1040');
    await pin('1000');
    // The button's name contains more than the message text, so a pattern finds it.
    await userEvent.click(within(await banner()).getByRole('button', { name: /m1000/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Pinned message' });
    expect(dialog).toHaveTextContent('m1000');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('highlights a held pin in the list', async () => {
    await storeGroupMessage(platform, groupMessage('bob', { id: '1000', sent: '1000', msg: 'pinned words' }));
    openGroup();
    await pin('1000');
    // A pin that is in the list is jumped to directly, which is why no dialog may appear.
    await userEvent.click(within(await banner()).getByRole('button', { name: /pinned words/ }));
    expect(highlightOf('pinned words')).toBe(yellow);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('lets an admin unpin, and goes when the message is deleted', async () => {
    await storeGroupMessage(platform, groupMessage('bob', { id: '1000', sent: '1000', msg: 'one' }));
    await storeGroupMessage(platform, groupMessage('bob', { id: '1001', sent: '1001', msg: 'two' }));
    openGroup();
    await pin('1000');
    await userEvent.click(within(await banner()).getByRole('button', { name: 'Unpin' }));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Pinned message' })).not.toBeInTheDocument(),
    );
    // Unpinning stores null in the field; `toBeNull` would fail if the field were removed instead.
    expect((await platform.firestore.doc('groups/g').get()).data()?.pinnedMessageId).toBeNull();

    await pin('1001');
    // The banner has to be seen first, or the check for its absence would pass without proving
    // anything.
    await banner();
    // The group still names message 1001 as pinned, so here the banner goes because of the
    // message, not the field.
    await act(() => platform.firestore.doc('groups/g/messages/1001').delete());
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Pinned message' })).not.toBeInTheDocument(),
    );
  });

  it('offers a member who is not an admin no "Unpin"', async () => {
    await storeGroupMessage(platform, groupMessage('bob', { id: '1000', sent: '1000', msg: 'one' }));
    openGroup();
    // Demoting alice and pinning in a single write means that a visible banner was drawn from a
    // group in which she is no admin.
    await updateGroup({ admins: ['bob'], pinnedMessageId: '1000' });
    expect(await banner()).toHaveTextContent('one');
    expect(screen.queryByRole('button', { name: 'Unpin' })).not.toBeInTheDocument();
  });
});
