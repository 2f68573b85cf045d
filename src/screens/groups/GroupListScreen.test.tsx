/*
 * Drives the groups list and the join-by-invite flow through the rendered screen, against a test
 * platform that stands in for the database, the navigator and the snack bars. Each test seeds
 * groups or invites, mounts the screen, acts as a user would and then checks three kinds of
 * outcome: the text shown, the navigator's routes and the stored documents. The signed-in user is
 * always `me`, and the group under test sits at `groups/g`. The invite tests share `verify` and
 * `preview`, which must run in that order.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedGroup, type GroupSeed } from '../../api/testing/builders';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { mount, settle, signInStored } from '../testing/homeTestBed';
import { GroupListScreen } from './GroupListScreen';

/**
 * Replaced before each test, so no stored data or snack bar carries over through this variable.
 */
let platform: TestPlatform;
beforeEach(async () => {
  // The platform has to exist first, because signing in is done on it.
  platform = installTestPlatform();
  await signInStored(platform, 'me', { name: 'Me' });
});

/**
 * These helpers are functions so that they read the platform and the navigator at the moment of
 * the call. A constant would be evaluated before `beforeEach` has installed anything.
 */
const db = () => platform.firestore;
const routeNames = () => navigatorKey.current?.routes.map((route) => route.settings.name);
const topRoute = () => navigatorKey.current?.currentRoute.settings;
const snackbar = () => platform.snackBars.current?.text;
const storedGroup = async () => (await db().doc('groups/g').get()).data();

/**
 * `fields` is spread last, so a test can override any default, such as `active: false` or another
 * `groupId`.
 */
async function seedInvite(id: string, fields: Record<string, unknown> = {}) {
  await db()
    .doc(`group_invites/${id}`)
    .set({ inviteId: id, groupId: 'g', active: true, ...fields });
}

/**
 * Goes from the list through the invite dialog up to the press of "Verify". It does not wait for
 * the lookup, so callers must await the preview or the snack bar themselves.
 */
async function verify(text: string) {
  await userEvent.click(await screen.findByRole('button', { name: 'Join via Invite' }));
  const dialog = await screen.findByRole('dialog', { name: 'Join Group via Invite' });
  await userEvent.type(within(dialog).getByRole('textbox', { name: 'Enter Invite Link or Code' }), text);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Verify' }));
}

/**
 * Finding the preview also waits for the lookup to finish, since the dialog appears only after a
 * valid invite.
 */
const preview = () => screen.findByRole('dialog', { name: 'Group Invite Preview' });

describe('the list', () => {
  it('shows the empty state, then the groups live as the user joins and leaves them', async () => {
    mount(() => <GroupListScreen />);
    await screen.findByText('No groups yet.');
    expect(screen.getByText('Tap the button below to create one!')).toBeInTheDocument();

    // Stored without `me` among the members, so this group alone does not end the empty state.
    const hikers = await seedGroup(platform, {
      name: 'Hikers',
      members: ['bob'],
      admins: ['bob'],
      lastMessage: 'see you',
      lastMessageTime: '',
    });
    // `set` replaces the whole document, so the seeded fields are spread in first. Adding `me` to
    // the members is what should bring the card up without a new mount.
    await db()
      .doc('groups/g')
      .set({
        ...hikers.toJson(),
        members: ['bob', 'me'],
        lastMessageSenderName: 'Me',
        lastMessageSenderId: 'me',
      });
    const card = await screen.findByRole('button', { name: /Hikers/ });
    // The stored name even for the user's own message, and "NA" for a missing time.
    expect(card).toHaveTextContent('Hikers' + 'Me: see you' + 'NA');

    await userEvent.click(card);
    await waitFor(() => expect(topRoute()?.name).toBe('group-chat'));
    // Returns to the list, so that the next change is seen on the screen that stayed mounted
    // beneath.
    navigatorKey.current?.pop();

    // Taking `me` out again must remove the card live and bring the empty state back.
    await db()
      .doc('groups/g')
      .update({ members: ['bob'] });
    await screen.findByText('No groups yet.');
  });

  it('"New Group" opens the creation wizard', async () => {
    mount(() => <GroupListScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'New Group' }));
    // The exact match on arguments also proves that the wizard is opened without any preset data.
    await waitFor(() => expect(topRoute()).toEqual({ name: 'create-group', arguments: {} }));
  });
});

describe('joining by invite', () => {
  // Both forms must lead to the id `inv1`: one by taking it out of the link's query, the other by
  // trimming the spaces.
  it.each([
    ['the whole link', 'natterly://join?inviteId=inv1'],
    ['the bare id with spaces around it', '  inv1  '],
  ])('%s previews the invite\u2019s group', async (_case, text) => {
    await seedGroup(platform, { name: 'Hikers', members: ['bob', 'cy'], admins: ['bob'] });
    await seedInvite('inv1');
    mount(() => <GroupListScreen />);
    await verify(text);

    const dialog = await preview();
    expect(dialog).toHaveTextContent('Hikers');
    expect(dialog).toHaveTextContent('2 members');
    expect(dialog).toHaveTextContent('No description provided');
    expect(within(dialog).getByRole('button', { name: 'Join Group' })).toBeInTheDocument();
    // The spinner must be gone once the preview is up, not left behind it.
    expect(screen.queryByRole('progressbar', { name: 'Working' })).toBeNull();
  });

  // The third entry is a function because the table is built before `beforeEach` runs, when
  // `platform` is still unset. Each case seeds its own invite inside the test.
  it.each<[string, string, () => Promise<void>]>([
    ['an inactive invite', 'inv1', () => seedInvite('inv1', { active: false })],
    ['an unknown id', 'nope', () => seedInvite('inv1')],
    ['an invite whose group is gone', 'inv1', () => seedInvite('inv1', { groupId: 'gone' })],
    // Neither can name a document, so the lookup itself fails.
    ['a code with a slash', 'a/b', () => seedInvite('inv1')],
    ['a link without an id', 'natterly://join?inviteId=', () => seedInvite('inv1')],
  ])('%s closes the spinner and says "Invalid or expired invite link"', async (_case, text, seed) => {
    await seedGroup(platform, { members: ['bob'], admins: ['bob'] });
    await seed();
    mount(() => <GroupListScreen />);
    await verify(text);

    await waitFor(() => expect(snackbar()).toBe('Invalid or expired invite link'));
    // Only the root route remains, so nothing opened along the way stays on the stack after the
    // failure.
    expect(routeNames()).toEqual(['/']);
  });

  it('"Verify" with a blank field keeps the dialog open', async () => {
    mount(() => <GroupListScreen />);
    await verify('   ');
    // Lets pending work finish first; otherwise a snack bar that arrived late would escape the
    // check for its absence.
    await settle();
    expect(screen.getByRole('dialog', { name: 'Join Group via Invite' })).toBeInTheDocument();
    expect(snackbar()).toBeUndefined();
  });

  it('"direct": "Join Group" adds the user, then opens the conversation', async () => {
    await seedGroup(platform, { members: ['bob'], admins: ['bob'] }, { profiles: true });
    await seedInvite('inv1');
    mount(() => <GroupListScreen />);
    await verify('inv1');
    await userEvent.click(within(await preview()).getByRole('button', { name: 'Join Group' }));

    // The route is awaited before the document is read, because joining comes before opening the
    // conversation.
    await waitFor(() => expect(topRoute()?.name).toBe('group-chat'));
    expect(await storedGroup()).toMatchObject({
      members: ['bob', 'me'],
      lastMessage: 'Me added new members.',
    });
  });

  it('a refused join shows the refusal and opens nothing', async () => {
    await seedGroup(platform, { members: ['bob'], admins: ['bob'] });
    await seedInvite('inv1');
    mount(() => <GroupListScreen />);
    await verify('inv1');
    // The preview is read while the group still admits directly, so its button says "Join Group".
    // The permission changes afterwards, and the refusal therefore has to come from the join
    // itself, not from what the preview showed.
    const dialog = await preview();
    // An admin turns on approval while the preview is open.
    await db()
      .doc('groups/g')
      .update({ permissions: { joinApproval: 'approval' } });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Join Group' }));

    await waitFor(() => expect(snackbar()).toBe('This group needs an admin to approve new members.'));
    expect(routeNames()).toEqual(['/']);
    // `toMatchObject` compares arrays in full, so an added `me` would fail here.
    expect(await storedGroup()).toMatchObject({ members: ['bob'] });
  });

  it('"approval": "Request to Join" files a pending request and says so', async () => {
    await seedGroup(platform, {
      members: ['bob'],
      admins: ['bob'],
      permissions: { joinApproval: 'approval' },
    });
    await seedInvite('inv1');
    mount(() => <GroupListScreen />);
    await verify('inv1');
    await userEvent.click(within(await preview()).getByRole('button', { name: 'Request to Join' }));

    await waitFor(() => expect(snackbar()).toBe('Join request sent to group admins'));
    // The request is stored under the user's own id, which is why the test can read it by a fixed
    // path.
    expect((await db().doc('groups/g/join_requests/me').get()).data()).toMatchObject({
      userId: 'me',
      userName: 'Me',
      status: 'pending',
    });
    // Filing a request must neither add the user nor open the conversation.
    expect(await storedGroup()).toMatchObject({ members: ['bob'] });
    expect(routeNames()).toEqual(['/']);
  });

  it.each<[string, GroupSeed]>([
    ['a "direct" group', {}],
    ['an "approval" group', { permissions: { joinApproval: 'approval' } }],
  ])('a member of %s gets "Open Chat", and nothing is written', async (_case, seed) => {
    // `seed` comes last, so the second case adds its approval setting to the same group; the empty
    // object leaves the defaults.
    await seedGroup(platform, { members: ['bob', 'me'], admins: ['bob'], description: 'Trails', ...seed });
    await seedInvite('inv1');
    // Taken after seeding and before mounting, so any write made by the flow would show up as a
    // difference.
    const before = await storedGroup();
    mount(() => <GroupListScreen />);
    await verify('inv1');
    const dialog = await preview();
    expect(dialog).toHaveTextContent('Trails');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Open Chat' }));

    await waitFor(() => expect(topRoute()?.name).toBe('group-chat'));
    expect(await storedGroup()).toEqual(before);
    // Comparing the group document would not reveal writes to its subcollections, so messages,
    // claims and requests are checked one by one.
    expect((await db().collection('groups/g/messages').get()).empty).toBe(true);
    expect((await db().collection('groups/g/invite_claims').get()).empty).toBe(true);
    expect((await db().doc('groups/g/join_requests/me').get()).exists).toBe(false);
  });
});
