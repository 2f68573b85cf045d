/*
 * Checks one group's row: the line under its name, the muted icon, where taps lead and the options
 * behind a long press. `showCard` signs the user in, stores the group and mounts the card with it;
 * the tests then act on the row and compare the screen, the open routes or the stored documents.
 * Muting and leaving are checked in the database, so a change on the screen alone would not pass.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedGroup, type GroupSeed } from '../../api/testing/builders';
import type { GroupChat } from '../../models/GroupChat';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../testing/homeTestBed';
import { GroupChatCard } from './GroupChatCard';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * Name and arguments of the route on top; undefined while there is no navigator.
 */
const topRoute = () => navigatorKey.current?.currentRoute.settings;
const row = () => screen.getByRole('button', { name: 'Group G' });
/**
 * A user with no such document, or no list in it, counts as having muted nothing.
 */
const mutedChats = async () =>
  ((await platform.firestore.doc('users/me/private/chats').get()).data()?.muted_chats ?? []) as string[];

/** A group seed with the last sender too, which a new group sets to "System". */
type CardSeed = GroupSeed & Partial<Pick<GroupChat, 'lastMessageSenderName' | 'lastMessageSenderId'>>;

/**
 * By default the user is an ordinary member, bob the only admin, the last sender the system, and
 * nothing is muted. `seed` is spread last, so a test's own members or admins win.
 */
async function showCard(
  { lastMessageSenderName = 'System', lastMessageSenderId = 'system', ...seed }: CardSeed = {},
  mutedChats: string[] = [],
) {
  await signInStored(platform, 'me', { muted_chats: mutedChats });
  const group = await seedGroup(platform, { members: ['me', 'bob'], admins: ['bob'], ...seed });
  // Changed on the object and then stored again, so the card's `group` and the document agree on
  // the sender.
  Object.assign(group, { lastMessageSenderName, lastMessageSenderId });
  await platform.firestore.doc('groups/g').set(group.toJson());
  mount(() => <GroupChatCard group={group} />);
  return group;
}

/**
 * The context menu event opens the options, which appear a moment later, so the button is awaited.
 */
async function chooseOption(label: string) {
  fireEvent.contextMenu(row());
  await userEvent.click(await screen.findByRole('button', { name: label }));
}

describe('the row', () => {
  it.each<[string, CardSeed, string]>([
    ['a new group', { lastMessageSenderName: '', lastMessage: '' }, 'Group created'],
    [
      'a notice',
      { lastMessageSenderName: 'System', lastMessage: 'Ann left the group.' },
      'System: Ann left the group.',
    ],
    [
      'the user\u2019s own message, whatever name it stored',
      { lastMessageSenderName: 'Old name', lastMessageSenderId: 'me', lastMessage: 'hi' },
      'You: hi',
    ],
    [
      'a member\u2019s message',
      { lastMessageSenderName: 'Bob', lastMessageSenderId: 'bob', lastMessage: 'yo' },
      'Bob: yo',
    ],
    ['no sender name', { lastMessageSenderName: '', lastMessageSenderId: 'bob', lastMessage: 'yo' }, 'yo'],
  ])('%s: the line under the name, and no time when none is stored', async (_case, seed, line) => {
    await showCard({ lastMessageTime: '', ...seed });
    // Text content runs together without gaps, so the row starts with the name "G"; the last case
    // must read "Gyo". Anchoring both ends makes a stray time or sender fail the match.
    expect(row()).toHaveTextContent(new RegExp(`^G${line}$`));
  });

  it('shows "NA" for a time of 0', async () => {
    await showCard({ lastMessageSenderName: '', lastMessageTime: '0' });
    // Name, line and time in a row: "G", "Group created", "NA".
    expect(row()).toHaveTextContent(/^GGroup createdNA$/);
  });

  it('a tap opens the conversation; the picture opens the group\u2019s info instead', async () => {
    const group = await showCard();
    await userEvent.click(row());
    await waitFor(() => expect(topRoute()).toEqual({ name: 'group-chat', arguments: { group } }));
    // Back to the card, so the second tap starts from the same page as the first.
    navigatorKey.current?.pop();

    await userEvent.click(screen.getByRole('button', { name: 'Group info of G' }));
    await waitFor(() => expect(topRoute()).toEqual({ name: 'group-info', arguments: { groupId: 'g' } }));
    // The full list of routes proves that the tap on the picture did not open the conversation
    // underneath as well.
    expect(navigatorKey.current?.routes.map((route) => route.settings.name)).toEqual(['/', 'group-info']);
  });

  // An entry is the group's id, an underscore, and either `always` or the time in milliseconds
  // when muting ends. `g2_always` starts with the same letter, so comparing only the beginning "g"
  // would wrongly mute this group. The entries are functions so that their times count from the
  // running test, not from when the table was built.
  it.each<[string, boolean, () => string[]]>([
    ['for good', true, () => ['g_always']],
    ['until a later time', true, () => [`g_${Date.now() + 60_000}`]],
    ['until a time now past', false, () => [`g_${Date.now() - 1}`]],
    ['another group only', false, () => ['g2_always']],
  ])('muted %s: the muted icon shows = %s', async (_case, muted, entries) => {
    await showCard({}, entries());
    expect(within(row()).queryByRole('img', { name: 'Muted' }) !== null).toBe(muted);
  });
});

describe('the options', () => {
  it('"Mute Notifications" mutes for good; the next long press offers "Unmute Notifications", which removes every entry of the group', async () => {
    // `g_1` ran out one millisecond into 1970, so the row starts unmuted and the menu offers to
    // mute.
    await showCard({}, ['other_always', 'g_1']);
    await chooseOption('Mute Notifications');
    await waitFor(() => expect(within(row()).getByRole('img', { name: 'Muted' })).toBeInTheDocument());
    // The spent `g_1` has given way to `g_always`, and the other group's entry is untouched.
    expect(await mutedChats()).toEqual(['other_always', 'g_always']);

    await chooseOption('Unmute Notifications');
    await waitFor(() => expect(within(row()).queryByRole('img', { name: 'Muted' })).toBeNull());
    expect(await mutedChats()).toEqual(['other_always']);
  });

  it('"Group Info" opens the group\u2019s info', async () => {
    await showCard();
    await chooseOption('Group Info');
    await waitFor(() => expect(topRoute()).toEqual({ name: 'group-info', arguments: { groupId: 'g' } }));
  });

  // The last column is the member list expected in the database after the answer.
  it.each<[string, string, string[]]>([
    ['"Cancel" keeps the user in', 'Cancel', ['me', 'bob']],
    ['"Exit" takes the user out', 'Exit', ['bob']],
  ])('"Exit Group" asks first: %s', async (_case, answer, members) => {
    await showCard();
    await chooseOption('Exit Group');
    const dialog = await screen.findByRole('dialog', { name: 'Exit Group?' });
    expect(dialog).toHaveTextContent('Are you sure you want to exit "G"?');
    // Searched within the dialog, so a button of the same name elsewhere on the page cannot be
    // hit.
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read again until it matches, because the dialog can close before the write has finished.
    await waitFor(async () =>
      expect((await platform.firestore.doc('groups/g').get()).data()).toMatchObject({ members }),
    );
  });
});
