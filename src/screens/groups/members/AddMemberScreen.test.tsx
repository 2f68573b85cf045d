/*
 * Tests adding members and making invite links by opening the real route on top of a plain page
 * and then reading both the screen and the stored documents. Setup signs in 'me' and stores four
 * other users; each test stores its own group and hands that object to the route. Failures are
 * forced at the backend, the clipboard or the writes, and checked through the captured log and the
 * snackbar. The page underneath shows whether the screen closed or stayed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failWritesUnder } from '../../../api/testing/failWritesUnder';
import { seedGroup, seedUser } from '../../../api/testing/builders';
import type { GroupChat } from '../../../models/GroupChat';
import { FirestoreError } from '../../../platform/firestore';
import { navigatorKey } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { openRoute } from '../../../services/openRoute';
import { mount, signInStored } from '../../testing/homeTestBed';

let platform: TestPlatform;
/**
 * Lines written with console.log during the current test, each joined with spaces, so tests can
 * match the reported errors.
 */
let log: string[];
beforeEach(async () => {
  // The platform comes first: signing in and seeding both write to it.
  platform = installTestPlatform();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  await signInStored(platform, 'me', { name: 'Mia' });
  await seedUser(platform, 'bob', { name: 'Bob' });
  await seedUser(platform, 'ann', { name: 'Ann Lee', about: 'At the beach' });
  // The e-mail and the user name share no text with "Cara", so a search hit shows which field was
  // looked in.
  await seedUser(platform, 'cara', { name: 'Cara', email: 'cara@hikers.org', username: 'trailcat' });
  await seedUser(platform, 'dan', { name: 'Dan' });
});
// Puts console.log back, along with any backend method a test replaced.
afterEach(() => vi.restoreAllMocks());

/**
 * By default 'me' is an admin and only Bob is also a member, which leaves Ann, Cara and Dan to be
 * added. `fields` overrides any of this.
 */
const hikers = (fields: Parameters<typeof seedGroup>[1] = {}) =>
  seedGroup(platform, { name: 'Hikers', members: ['me', 'bob'], admins: ['me'], ...fields });

/**
 * "Conversation" is the page below, visible again once the screen closes. It must be up before the
 * push, since the navigator is reached through `navigatorKey.current`.
 */
async function openScreen(group: GroupChat): Promise<void> {
  mount(() => <p>Conversation</p>);
  await screen.findByText('Conversation');
  act(() => void openRoute(navigatorKey.current!).push('add-member', { group }));
  // Allows 15 seconds for the route to appear, well above Testing Library's default of one second.
  await screen.findByRole('heading', { name: 'Add Participant' }, { timeout: 15_000 });
}

/**
 * Names of the offered users in page order. It throws if the list is missing or has no checkbox,
 * so tests for an empty result look for the text instead.
 */
const listed = async () =>
  within(await screen.findByRole('list', { name: 'Contacts' }))
    .getAllByRole('checkbox')
    .map((box) => box.getAttribute('aria-label'));
const snackbar = () => platform.snackBars.current?.text;
const search = (text: string) =>
  userEvent.type(screen.getByRole('textbox', { name: 'Search contacts' }), text);
/**
 * Reads the document afresh, so the check is on what was stored and not on what the screen shows.
 */
const stored = async (path: string) => (await platform.firestore.doc(path).get()).data();

describe('AddMemberScreen', () => {
  it('lists the users outside the group as handed in, and searches names and e-mail but not user names', async () => {
    // Dan joined after the screen's copy of the group was taken: he is judged by that copy.
    const group = await hikers();
    // Changes only the stored group; the `group` object passed on still lists just 'me' and 'bob'.
    await platform.firestore.doc('groups/g').update({ members: ['me', 'bob', 'dan'] });
    await openScreen(group);
    expect(await listed()).toEqual(['Ann Lee', 'Cara', 'Dan']);
    expect(screen.getByText('At the beach')).toBeVisible();

    await search('HIKERS.ORG');
    expect(await listed()).toEqual(['Cara']);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search contacts' }));
    // This is Cara's user name, so an empty result shows that the field is not searched.
    await search('trailcat');
    expect(screen.getByText('No contacts found')).toBeVisible();
  });

  it('shows "No contacts found" when the users cannot be read', async () => {
    const backend = platform.firestore._backend;
    // Bound before the spy is set, so queries on other collections still reach the real backend.
    const runQuery = backend.runQuery.bind(backend);
    vi.spyOn(backend, 'runQuery').mockImplementation((spec, source) =>
      spec.collection === 'users'
        ? Promise.reject(new FirestoreError('permission-denied', 'Missing or insufficient permissions.'))
        : runQuery(spec, source),
    );
    await openScreen(await hikers());
    expect(await screen.findByText('No contacts found')).toBeVisible();
    expect(log).toContainEqual(expect.stringMatching(/^Error loading contacts: .*insufficient permissions/));
  });

  it('makes one invite, shows its link, copies it and shares it', async () => {
    await openScreen(await hikers());
    expect(screen.getByText('Anyone with the link can request or join this group directly.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Generate Invite Link' }));
    await screen.findByText(/^natterly:\/\/join\?inviteId=/);

    const invites = await platform.firestore.collection('group_invites').get();
    // A single press must leave exactly one document; its id is then used to build the expected
    // link.
    expect(invites.docs).toHaveLength(1);
    const [invite] = invites.docs;
    // `toEqual` covers the whole document, so an extra field would fail too. Only the time varies,
    // and it must be a string of digits.
    expect(invite.data()).toEqual({
      inviteId: invite.id,
      groupId: 'g',
      createdBy: 'me',
      createdAt: expect.stringMatching(/^\d+$/) as string,
      active: true,
    });
    const link = 'natterly://join?inviteId=' + invite.id;
    expect(screen.getByText(link)).toBeVisible();
    // Once the link exists the button is gone, so a second invite cannot be made from here.
    expect(screen.queryByRole('button', { name: 'Generate Invite Link' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Copy invite link' }));
    expect(platform.clipboard.text).toBe(link);
    expect(snackbar()).toBe('Invite link copied to clipboard');

    await userEvent.click(screen.getByRole('button', { name: 'Share invite link' }));
    // The link is shared as text with no files attached.
    expect(platform.shareSheet.shares).toEqual([
      { files: [], text: 'Join our group using this link: ' + link },
    ]);
  });

  it('does not claim a copy that the clipboard refused', async () => {
    platform.clipboard.refuse = true;
    await openScreen(await hikers());
    await userEvent.click(screen.getByRole('button', { name: 'Generate Invite Link' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Copy invite link' }));
    // The snackbar reports the failure, where a successful copy would have announced the link as
    // copied.
    expect(snackbar()).toBe('Could not copy link');
  });

  it('offers the button again when the invite cannot be made', async () => {
    failWritesUnder(platform, 'group_invites/');
    await openScreen(await hikers());
    await userEvent.click(screen.getByRole('button', { name: 'Generate Invite Link' }));
    // Waits for the button to be enabled and not merely present, so the user can try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Generate Invite Link' })).toBeEnabled());
    expect(log).toContainEqual(expect.stringMatching(/^Error generating invite link: /));
    expect(screen.queryByText(/natterly:\/\/join/)).toBeNull();
    // This failure goes to the log only; no snackbar appears.
    expect(snackbar()).toBeUndefined();
  });

  it('adds the ticked users, one hidden by the search too, posts the notice and closes', async () => {
    await openScreen(await hikers());
    await listed();
    // Nothing is ticked yet, and the add button exists only while there is a selection.
    expect(screen.queryByRole('button', { name: /^Add \(/ })).toBeNull();

    // Ann is ticked through her checkbox and Cara by tapping her row, which covers both ways in.
    // Dan's row is tapped twice, on and off again, so two users remain.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ann Lee' }));
    await userEvent.click(screen.getByRole('button', { name: /Cara/ }));
    await userEvent.click(screen.getByRole('button', { name: /Dan/ }));
    await userEvent.click(screen.getByRole('button', { name: /Dan/ }));
    // The search hides Cara's row, yet she still counts in "Add (2)" and is added below.
    await search('ann');
    await userEvent.click(screen.getByRole('button', { name: 'Add (2)' }));

    await waitFor(() => expect(snackbar()).toBe('Members added successfully'));
    expect(screen.queryByRole('heading', { name: 'Add Participant' })).toBeNull();
    expect(screen.getByText('Conversation')).toBeVisible();
    // The new members follow the old ones, and Dan, who was unticked, is not among them.
    expect((await stored('groups/g'))?.members).toEqual(['me', 'bob', 'ann', 'cara']);
    const notices = await platform.firestore.collection('groups/g/messages').get();
    // One notice covers both additions, and it names the user who added them.
    expect(notices.docs.map((d) => d.data().msg)).toEqual(['Mia added new members.']);
  });

  // In the first case 'me' is no admin and the group reserves adding for admins. The second keeps
  // the defaults, so adding is allowed and only the write can fail.
  it.each([
    [
      'the group lets only admins add',
      () => hikers({ admins: ['bob'], permissions: { addMembers: 'admins' } }),
      'Only admins can add members to this group.',
    ],
    ['the write fails', () => hikers(), 'Could not add members'],
  ])('stays with the selection when %s and shows why', async (_case, makeGroup, text) => {
    const group = await makeGroup();
    // The group is stored before this line because writes under `groups/` fail from here on. In
    // the first case the admin text must still appear, so the permission is reported rather than a
    // failed write.
    failWritesUnder(platform, 'groups/');
    await openScreen(group);
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Ann Lee' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add (1)' }));

    await waitFor(() => expect(snackbar()).toBe(text));
    expect(screen.getByRole('heading', { name: 'Add Participant' })).toBeVisible();
    // The tick and the enabled button survive the failure, so the user can retry without choosing
    // again.
    expect(screen.getByRole('checkbox', { name: 'Ann Lee' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Add (1)' })).toBeEnabled();
    expect((await stored('groups/g'))?.members).toEqual(['me', 'bob']);
  });
});
