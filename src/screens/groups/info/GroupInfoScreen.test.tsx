/*
 * Drives the group info page as a user would and checks the result on screen, in the stored
 * documents, in the snackbar and in the route stack. Every test starts with a fresh platform and
 * alice signed in; most then seed group g, open the page and act on it. Alice is the one whose
 * view is tested throughout, so naming bob as the sole admin is how a test turns her into a plain
 * member. The seed has to come before the page is opened, because opening waits for the group to
 * appear.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMessageClockForTest } from '../../../api/messages/messageClock';
import { resetSessionForTest } from '../../../api/session/sessionState';
import { failWritesUnder } from '../../../api/testing/failWritesUnder';
import { seedGroup, type GroupSeed } from '../../../api/testing/builders';
import type { GroupChat } from '../../../models/GroupChat';
import { Type } from '../../../models/Message';
import { navigatorKey, PageRoute } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../../testing/homeTestBed';
import { groupMessage } from '../chat/testing/groupBubbleTestBed';
import { GroupInfoScreen } from './GroupInfoScreen';
import { lakePhoto } from '../../testing/lakePhoto';

let platform: TestPlatform;
let log: string[];

/**
 * Profile names for the seeded members; an id without an entry, such as ghost, serves as its own
 * name.
 */
const names: Record<string, string> = { alice: 'Alice', bob: 'Bob', carol: 'Carol' };

// The platform goes in first because the sign-in at the end stores alice's profile on it.
beforeEach(async () => {
  platform = installTestPlatform();
  resetSessionForTest();
  resetMessageClockForTest();
  log = [];
  // Silences the console and keeps each call as one string, its parts joined by spaces, so tests
  // can look for logged failures.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  await signInStored(platform, 'alice', { name: 'Alice', about: 'Out walking' });
});
// Puts the real console.log back, so that the next test spies on the original again.
afterEach(() => vi.restoreAllMocks());

/** Group g of alice (signed in), bob and carol, as `seed` changes it; alice is its admin unless said. */
const seedTrio = (seed: GroupSeed = {}): Promise<GroupChat> =>
  seedGroup(
    platform,
    { name: 'Hikers', admins: ['alice'], members: ['alice', 'bob', 'carol'], ...seed },
    { profiles: (uid) => ({ name: names[uid] ?? uid }) },
  );

/**
 * Builds a new route for each call, with the name that the route stack checks expect.
 */
const infoRoute = () =>
  new PageRoute({
    name: 'group-info',
    arguments: { groupId: 'g' },
    builder: () => <GroupInfoScreen groupId="g" />,
  });

/** The info page over the chat list, or over the conversation when `fromConversation`. */
async function openInfo({ fromConversation = false } = {}): Promise<void> {
  // The plain text stands in for the chat list and forms the bottom route, "/". Waiting for it
  // means the navigator is mounted before navigatorKey is read with a non-null assertion.
  mount(() => <p>Chats</p>);
  await screen.findByText('Chats');
  const navigator = navigatorKey.current!;
  if (fromConversation) {
    act(
      () =>
        void navigator.push(
          new PageRoute({
            name: 'group-chat',
            arguments: { group: { id: 'g' } },
            builder: () => <p>Conversation</p>,
          }),
        ),
    );
  }
  act(() => void navigator.push(infoRoute()));
  // The participants line is absent while the group cannot be read, so finding it means the group
  // has arrived.
  await screen.findByText(/^Participants: /);
}

const routeNames = () => navigatorKey.current!.routes.map((route) => route.settings.name);
/**
 * Undefined when no snackbar is up, which makes a comparison with a text fail instead of throwing.
 */
const snackbar = () => platform.snackBars.current?.text;
const storedGroup = async () => (await platform.firestore.doc('groups/g').get()).data()!;
/**
 * Texts of the system messages stored in the group, which is where changes to its settings are
 * announced.
 */
const notices = async () =>
  (await platform.firestore.collection('groups/g/messages').get()).docs
    .map((doc) => doc.data())
    .filter((data) => data.type === Type.system)
    .map((data) => data.msg as string);
/**
 * Uses a query that may return null, since several tests assert that the button is missing; the
 * getters below throw instead.
 */
const editButton = () => screen.queryByRole('button', { name: 'Edit group details' });
const saveButton = () => screen.getByRole('button', { name: 'Save group details' });
const nameField = () => screen.getByRole('textbox', { name: 'Group name' });
const descriptionField = () => screen.getByRole('textbox', { name: 'Group description' });

describe('the page', () => {
  it('shows the group and follows its snapshots', async () => {
    await seedTrio({ description: '' });
    await openInfo();
    expect(screen.getByRole('heading', { name: 'Group Info' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
    expect(screen.getByText('No description provided')).toBeInTheDocument();
    expect(screen.getByText(/^Created at: /)).toBeInTheDocument();
    // Changes the document behind the open page. Nothing is mounted again, so the new heading can
    // appear only if the page listens to the group.
    await act(() => platform.firestore.doc('groups/g').update({ name: 'Climbers', description: 'Up we go' }));
    expect(await screen.findByRole('heading', { name: 'Climbers' })).toBeInTheDocument();
    expect(screen.getByText('Up we go')).toBeInTheDocument();
  });

  it('shows only a spinner, under the bar, while the group cannot be read', async () => {
    // Mounted directly, because openInfo would wait for a participants line that never comes for
    // an unseeded group.
    mount(() => <GroupInfoScreen groupId="gone" />);
    expect(await screen.findByRole('progressbar', { name: 'Loading group' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Group Info' })).toBeInTheDocument();
    expect(screen.queryByText(/^Participants: /)).toBeNull();
  });

  it('counts every member, also those without a profile, and marks the admins', async () => {
    await seedTrio({ members: ['alice', 'bob', 'carol', 'ghost'], admins: ['alice', 'carol'] });
    // Leaves ghost in the members but without a profile: the count stays 4 while the list below
    // has three rows.
    await platform.firestore.doc('users/ghost').delete();
    await openInfo();
    expect(screen.getByText('Participants: 4')).toBeInTheDocument();
    const rows = within(await screen.findByRole('list', { name: 'Participants' })).getAllByRole('listitem');
    // The first element with word characters in a row is taken as the name, and the row's whole
    // text is searched for the admin mark.
    expect(
      rows.map((row) => [within(row).getAllByText(/\w/)[0].textContent, row.textContent?.includes('Admin')]),
    ).toEqual([
      ['Alice', true],
      ['Bob', false],
      ['Carol', true],
    ]);
  });

  it.each<[string, boolean]>([
    ['an admin', true],
    ['a member', false],
  ])('shows the restricted privacy notice to a member only, not to %s', async (_who, admin) => {
    await seedTrio({ admins: admin ? ['alice'] : ['bob'] });
    await platform.firestore.doc('groups/g').update({ advancedPrivacy: true });
    await openInfo();
    const notice = screen.queryByText('This group has restricted privacy. Chat export is disabled.');
    // One check covers both cases: an admin must not see the notice and a member must.
    expect(notice !== null).toBe(!admin);
  });

  it.each<[string, GroupSeed, string[]]>([
    [
      'an admin',
      { permissions: { addMembers: 'admins' } },
      ['Group Permissions', 'Add Participant', 'Delete Group'],
    ],
    ['a member, with adding for everyone', { admins: ['bob'] }, ['Add Participant']],
    ['a member, with adding kept to admins', { admins: ['bob'], permissions: { addMembers: 'admins' } }, []],
  ])('offers %s the controls %j', async (_who, seed, shown) => {
    await seedTrio(seed);
    await openInfo();
    // Filters a fixed list of names, so the comparison is about which controls exist and not about
    // their order on the page.
    const offered = ['Group Permissions', 'Add Participant', 'Delete Group'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(offered).toEqual(shown);
    // The privacy setting must come and go together with the permissions button, which only the
    // admin case expects.
    expect(screen.queryByText('Advanced Privacy') !== null).toBe(shown.includes('Group Permissions'));
  });

  it('opens all the media with the group id and name', async () => {
    await seedTrio();
    await openInfo();
    await userEvent.click(screen.getByRole('button', { name: 'See All' }));
    // Compares the settings as a whole, so the route's name and its arguments are both fixed here.
    expect(navigatorKey.current!.currentRoute.settings).toEqual({
      name: 'group-media',
      arguments: { groupId: 'g', groupName: 'Hikers' },
    });
  });
});

describe('editing the details', () => {
  // An admin may edit even when editing is kept to admins; for a member the editMetadata
  // permission alone decides.
  it.each<[string, Partial<GroupSeed>, boolean]>([
    ['an admin, with editing kept to admins', { permissions: { editMetadata: 'admins' } }, true],
    [
      'a member, with editing for everyone',
      { admins: ['bob'], permissions: { editMetadata: 'everyone' } },
      true,
    ],
    [
      'a member, with editing kept to admins',
      { admins: ['bob'], permissions: { editMetadata: 'admins' } },
      false,
    ],
  ])('%s: edit button shown = %s', async (_who, seed, shown) => {
    await seedTrio(seed);
    await openInfo();
    expect(editButton() !== null).toBe(shown);
  });

  it('leaves the fields when the user loses the right to edit meanwhile', async () => {
    // Alice must be a plain member here, since an admin would keep the right to edit after the
    // change below.
    await seedTrio({ admins: ['bob'] });
    await openInfo();
    await userEvent.click(editButton()!);
    await userEvent.type(nameField(), ' North');
    // The dotted key changes this one permission and leaves the others in the map as they were.
    await act(() => platform.firestore.doc('groups/g').update({ 'permissions.editMetadata': 'admins' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Group name' })).toBeNull());
    expect(editButton()).toBeNull();
    // The heading shows the stored name again: the typed " North" was never saved.
    expect(screen.getByRole('heading', { name: 'Hikers' })).toBeInTheDocument();
  });

  it('saves the trimmed texts, posts the notice and stops editing', async () => {
    await seedTrio({ admins: ['bob'], description: 'Old' });
    await openInfo();
    await userEvent.click(editButton()!);
    expect(nameField()).toHaveValue('Hikers');
    expect(descriptionField()).toHaveValue('Old');
    await userEvent.clear(nameField());
    // Spaces at both ends are typed on purpose: "  Trail Team " has to be stored as "Trail Team",
    // and " Sundays " as "Sundays".
    await userEvent.type(nameField(), '  Trail Team ');
    await userEvent.clear(descriptionField());
    await userEvent.type(descriptionField(), ' Sundays ');
    await userEvent.click(saveButton());

    // The save goes on after the click has resolved, so its success message is awaited before the
    // stored data is read.
    await waitFor(() => expect(snackbar()).toBe('Group updated successfully!'));
    expect(await storedGroup()).toMatchObject({ name: 'Trail Team', description: 'Sundays' });
    expect(await notices()).toContain('Alice updated group settings.');
    expect(await screen.findByRole('heading', { name: 'Trail Team' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Group name' })).toBeNull();
  });

  it('keeps the typed texts when a snapshot arrives while editing', async () => {
    await seedTrio();
    await openInfo();
    await userEvent.click(editButton()!);
    await userEvent.type(nameField(), ' North');
    await act(() => platform.firestore.doc('groups/g').update({ name: 'Elsewhere', description: 'Changed' }));
    // Confirms that the outside write has landed; only then does an unchanged field prove
    // anything.
    await waitFor(async () => expect((await storedGroup()).name).toBe('Elsewhere'));
    // The draft is the name as it was when editing began, "Hikers", plus the typed " North";
    // neither "Elsewhere" nor "Changed" may replace it.
    expect(nameField()).toHaveValue('Hikers North');
    expect(descriptionField()).toHaveValue('');
  });

  it('refuses a blank name and stays editing', async () => {
    await seedTrio();
    await openInfo();
    await userEvent.click(editButton()!);
    await userEvent.clear(nameField());
    // Three spaces make the field non-empty, so the refusal has to look at the trimmed name.
    await userEvent.type(nameField(), '   ');
    await userEvent.click(saveButton());
    expect(snackbar()).toBe('Please enter group name');
    expect(nameField()).toBeInTheDocument();
    expect((await storedGroup()).name).toBe('Hikers');
    // No notice at all may exist, which also shows that seeding the group posts none.
    expect(await notices()).toEqual([]);
  });

  // Each case brings its own way of making the save fail. The first wraps a plain call in a
  // promise, so both can be awaited alike.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the database refuses the write',
      () => Promise.resolve(failWritesUnder(platform, 'groups/g')),
      'Could not update the group',
    ],
    [
      'the user was removed meanwhile',
      () => platform.firestore.doc('groups/g').update({ members: ['bob', 'carol'] }),
      'Only admins can edit the group details.',
    ],
  ])('stays editing and tells why when %s', async (_case, refuse, text) => {
    await seedTrio({ admins: ['bob'] });
    await openInfo();
    await userEvent.click(editButton()!);
    await userEvent.type(nameField(), ' North');
    // Runs after the page is open and the text typed, so the failure meets a draft that could be
    // lost.
    await act(refuse);
    await userEvent.click(saveButton());
    await waitFor(() => expect(snackbar()).toBe(text));
    expect(log.some((line) => line.startsWith('Error updating group: '))).toBe(true);
    // The draft survives the failed save, while the document below still has the old name, so the
    // user can simply try again.
    expect(nameField()).toHaveValue('Hikers North');
    expect((await storedGroup()).name).toBe('Hikers');
  });

  it('shows a picked picture at once; a failed pick is logged and changes nothing', async () => {
    await seedTrio();
    await openInfo();
    await userEvent.click(editButton()!);
    // An Error as the next pick makes the picker fail instead of returning files.
    platform.mediaPicker.nextPick = new Error('No gallery');
    await userEvent.click(screen.getByRole('button', { name: 'Change group photo' }));
    await waitFor(() => expect(log).toContain('Error picking icon: Error: No gallery'));
    expect(screen.getByRole('img', { name: 'No group photo' })).toBeInTheDocument();

    platform.mediaPicker.nextPick = [await lakePhoto()];
    await userEvent.click(screen.getByRole('button', { name: 'Change group photo' }));
    // A blob address means the picked file itself is on show, before anything has been saved.
    expect(await screen.findByRole('img', { name: 'New group photo' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
    // Both the failed and the successful pick must have asked for a single image.
    expect(platform.mediaPicker.requests).toEqual([
      expect.objectContaining({ accept: 'image/*', multiple: false }),
      expect.objectContaining({ accept: 'image/*', multiple: false }),
    ]);
  });
});

describe('the media strip', () => {
  // The number serves as document id, sent time and end of the address, so a tile's source tells
  // which message it shows. The extra fields come last and can override any of these.
  const store = (sent: number, type: string, fields: Record<string, unknown> = {}) =>
    platform.firestore.doc(`groups/g/messages/${sent}`).set(
      groupMessage('bob', {
        sent: String(sent),
        id: String(sent),
        type: type as Type,
        msg: `https://m.test/${sent}`,
        ...fields,
      }).toJson(),
    );

  // A tile is read as its image address or, where it has no img, as its text, such as a document's
  // file name.
  const tiles = async () =>
    within(await screen.findByRole('list', { name: 'Recent media' }))
      .getAllByRole('listitem')
      .map((tile) => tile.querySelector('img')?.getAttribute('src') ?? tile.textContent);

  it('holds the newest four pictures, videos and documents, without audio or what the user hid', async () => {
    await seedTrio();
    await store(1, Type.image);
    await store(2, Type.image);
    await store(3, Type.document, { fileName: 'plan.pdf' });
    await store(4, Type.text);
    await store(5, Type.video);
    await store(6, Type.image, { hiddenFor: ['alice'] });
    await store(7, Type.audio);
    await store(8, Type.image, { msg: '' });
    await openInfo();
    // From the newest down: 8 has no address, 7 is audio, 6 is hidden from alice, 5 is a video, 4
    // is text, 3 is a document and 2 a picture. That leaves 8, 5, 3 and 2; picture 1 would qualify
    // but is the fifth.
    expect(await tiles()).toEqual(['Cannot load', 'https://m.test/5', 'plan.pdf', 'https://m.test/2']);
    // The photo still uploading has no address yet, so it shows the broken-image icon.
    expect(screen.getByTitle('Cannot load')).toBeInTheDocument();
  });

  it('says so when the group has no media', async () => {
    await seedTrio();
    // An audio message is stored so that the empty text must come from the filtered media, not
    // from an empty conversation.
    await store(1, Type.audio);
    await openInfo();
    expect(await screen.findByText('No media items found')).toBeInTheDocument();
  });
});

describe('the settings', () => {
  it('mutes the group and shows it', async () => {
    await seedTrio();
    await openInfo();
    // Matched by pattern, because the row's text also carries its state, "Off" or "Muted".
    const row = screen.getByRole('button', { name: /Mute Notifications/ });
    expect(row).toHaveTextContent('Off');
    await userEvent.click(row);
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // Looks the row up again on each try instead of reusing the element found before the change.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Mute Notifications/ })).toHaveTextContent('Muted'),
    );
  });

  it('lists the starred messages of the group live and unstars them', async () => {
    await seedTrio();
    // The extra fields are spread last, which lets star 3 replace the group id and belong
    // elsewhere.
    const star = (sent: string, fields: Record<string, unknown>) =>
      platform.firestore
        .doc(`group_starred/alice_${sent}`)
        .set({ userId: 'alice', groupId: 'g', messageId: sent, sent, msg: 'm' + sent, ...fields });
    await star('1', { senderName: 'Bob' });
    // Stored without a sender name, so that the dialog has to fall back to "Member".
    await star('2', {});
    await star('3', { groupId: 'other' });
    await openInfo();
    await userEvent.click(screen.getByRole('button', { name: 'Starred Messages' }));
    const dialog = await screen.findByRole('dialog', { name: 'Starred Messages' });
    expect(await within(dialog).findByText('m1')).toBeInTheDocument();
    expect(within(dialog).getByText('Bob')).toBeInTheDocument();
    expect(within(dialog).getByText('Member')).toBeInTheDocument();
    expect(within(dialog).queryByText('m3')).toBeNull();

    // The buttons are collected once, before the first click, so the loop is not disturbed as the
    // list empties.
    for (const button of within(dialog).getAllByRole('button', { name: 'Unstar message' }))
      await userEvent.click(button);
    // Star 3 still exists but belongs to another group, so it must not hold this text back.
    expect(await within(dialog).findByText('No starred messages in this group.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a participant', () => {
  it('offers an admin only the profile on the own row, which opens the profile', async () => {
    await seedTrio();
    await openInfo();
    await userEvent.click(within(screen.getByRole('list', { name: 'Participants' })).getByText('Alice'));
    const sheet = await screen.findByRole('dialog', { name: 'Alice' });
    // Compares the complete list of buttons, so any role or removal entry on alice's own row would
    // fail the test.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(["View Alice's profile"]);
    await userEvent.click(within(sheet).getByRole('button', { name: "View Alice's profile" }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The info page stays beneath the profile, so going back returns to it.
    await waitFor(() => expect(routeNames()).toEqual(['/', 'group-info', 'view-profile']));
    const { user } = navigatorKey.current!.currentRoute.settings.arguments as { user: { id: string } };
    expect(user.id).toBe('alice');
  });
  it("offers an admin the profile first, then the role and removal entries, on another member's row", async () => {
    await seedTrio();
    await openInfo();
    await userEvent.click(within(screen.getByRole('list', { name: 'Participants' })).getByText('Bob'));
    const sheet = await screen.findByRole('dialog', { name: 'Bob' });
    // The order counts here too: the profile entry has to stay above the role and removal entries.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(["View Bob's profile", 'Make Group Admin', 'Remove from Group']);
  });
});

describe('exiting', () => {
  it.each<[string, boolean]>([
    ['the conversation', true],
    ['the chat list', false],
  ])('from an info page opened from %s returns to the screen before', async (_from, fromConversation) => {
    // With bob as admin, alice leaves as a plain member and the group keeps an admin.
    await seedTrio({ admins: ['bob'] });
    await openInfo({ fromConversation });
    await userEvent.click(screen.getByRole('button', { name: 'Exit Group' }));
    const dialog = await screen.findByRole('dialog', { name: 'Exit Group?' });
    expect(dialog).toHaveTextContent('Are you sure you want to exit this group?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Exit' }));
    await waitFor(async () => expect((await storedGroup()).members).toEqual(['bob', 'carol']));
    // Both cases end at the root. Opened from the conversation, the stack was "/", "group-chat",
    // "group-info", so the conversation of the group just left has to go as well.
    expect(routeNames()).toEqual(['/']);
    expect(await screen.findByText('Chats')).toBeVisible();
  });

  it('"Cancel" keeps the user in the group and on the page', async () => {
    await seedTrio();
    await openInfo();
    await userEvent.click(screen.getByRole('button', { name: 'Exit Group' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Checks the route stack and the stored members, since cancelling must neither navigate nor
    // write.
    expect(routeNames()).toEqual(['/', 'group-info']);
    expect((await storedGroup()).members).toEqual(['alice', 'bob', 'carol']);
  });
});
