/*
 * Drives the group wizard from the first page to the stored group, through the roles and labels a
 * user meets. Each test starts on a newly installed test platform, seeds the same four people,
 * opens the wizard over a plain "Groups" page and then looks at the screen, the snack bar, the log
 * or the stored documents. Seeding has to come before opening, because the wizard reads the users
 * once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMessageClockForTest } from '../../api/messages/messageClock';
import { failWritesUnder } from '../../api/testing/failWritesUnder';
import { seedUser } from '../../api/testing/builders';
import { defaultGroupPermissions } from '../../models/GroupChat';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute } from '../../services/openRoute';
import { mount, signInStored } from '../testing/homeTestBed';
import { lakePhoto } from '../testing/lakePhoto';

// 5 March 2024, 12:00:00.000 UTC.
const T = 1_709_640_000_000;

let platform: TestPlatform;
let log: string[];
beforeEach(() => {
  platform = installTestPlatform();
  // The creation test expects the notice's id to be exactly `T`, so the clock must not carry
  // anything over from an earlier test.
  resetMessageClockForTest();
  log = [];
  // Captured because some failures are reported in the log alone. The parts are joined so that a
  // test can look for a whole line.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
});
// Runs after a failed test too, so a faked `Date` or the console spy cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Me and three others, stored in this order; cara's username is the only one that differs from her name. */
async function seedPeople() {
  await signInStored(platform, 'me', { name: 'Mia Me' });
  await seedUser(platform, 'ann', { name: 'Ann Lee', username: 'annlee', about: 'At the beach' });
  await seedUser(platform, 'bob', { name: 'Bob Stone', username: '' });
  await seedUser(platform, 'cara', { name: 'Cara', username: 'bobcat' });
}

/**
 * The page underneath lets a test see the wizard close by finding "Groups" again. Waiting for the
 * user list means the read has ended, since a progress ring stands in its place until then.
 */
async function openWizard() {
  mount(() => <p>Groups</p>);
  await screen.findByText('Groups');
  act(() => void openRoute(navigatorKey.current!).push('create-group'));
  await screen.findByRole('heading', { name: 'Add Participants' });
  await screen.findByRole('list', { name: 'Users' });
}

/**
 * Names in the order shown. `queryAllByRole` gives an empty array where `getAllByRole` would
 * throw, which the searches without a match need.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'Users' }))
    .queryAllByRole('listitem')
    .map((row) => row.getAttribute('aria-label'));
/**
 * The strip is absent while nobody is chosen; the query is then null and becomes an empty array.
 */
const strip = () =>
  (screen.queryByRole('list', { name: 'Selected participants' }) &&
    within(screen.getByRole('list', { name: 'Selected participants' }))
      .getAllByRole('listitem')
      .map((entry) => entry.getAttribute('aria-label'))) ??
  [];
/**
 * A click flips the box, so a second call for the same name takes that user out again.
 */
const tick = (name: string) => userEvent.click(screen.getByRole('checkbox', { name }));
const snackbar = () => platform.snackBars.current?.text;
/**
 * Reads the collection rather than the screen, so a group written twice or by mistake would show
 * up.
 */
const storedGroups = async () =>
  (await platform.firestore.collection('groups').get()).docs.map((d) => d.data());

/**
 * Expects the first step with none of `names` ticked yet, as ticking is a toggle.
 */
async function toDetails(...names: string[]) {
  for (const name of names) await tick(name);
  await userEvent.click(screen.getByRole('button', { name: 'Next' }));
  await screen.findByRole('heading', { name: 'New Group Info' });
}

describe('the participants step', () => {
  it('offers every other registered user and moves on only with one chosen', async () => {
    await seedPeople();
    await openWizard();
    // Mia is stored as well, so this also shows that the signed-in user is left out.
    expect(listed()).toEqual(['Ann Lee', 'Bob Stone', 'Cara']);
    expect(screen.getByText('At the beach')).toBeVisible();

    // With nobody chosen, Next only shows a message; the unchanged heading proves that the step
    // did not move.
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(snackbar()).toBe('Select at least 1 participant');
    expect(screen.getByRole('heading', { name: 'Add Participants' })).toBeVisible();

    await toDetails('Bob Stone');
    expect(screen.getByText('Participants: 1')).toBeVisible();
  });

  it('finds users by name or by a username they have, ignoring case', async () => {
    await seedPeople();
    await openWizard();
    const search = screen.getByRole('textbox', { name: 'Search users' });
    // "annl" can match the username alone, as the name has a space there, and "bob" also finds
    // Cara through "bobcat". Bob has no username, so he is found by name.
    for (const [query, names] of [
      ['LEE', ['Ann Lee']],
      ['annl', ['Ann Lee']],
      ['bob', ['Bob Stone', 'Cara']],
      ['stone', ['Bob Stone']],
      ['zed', []],
      ['', ['Ann Lee', 'Bob Stone', 'Cara']],
    ] as const) {
      await userEvent.clear(search);
      if (query !== '') await userEvent.type(search, query);
      // The query stands on both sides so that a failure tells which row of the table it came
      // from.
      expect({ query, names: listed() }).toEqual({ query, names });
    }
  });

  it('keeps the strip and the ticks in step, in the order chosen, whatever the search shows', async () => {
    await seedPeople();
    await openWizard();
    // Cara is listed last but ticked first, so the strip passes only if it keeps the order of
    // choosing.
    await tick('Cara');
    await tick('Ann Lee');
    expect(strip()).toEqual(['Cara', 'Ann Lee']);

    await userEvent.type(screen.getByRole('textbox', { name: 'Search users' }), 'stone');
    expect(listed()).toEqual(['Bob Stone']);
    expect(strip()).toEqual(['Cara', 'Ann Lee']);
    // Cara's row is filtered out at this point, so the removal has to reach a checkbox that is
    // drawn only after the search is cleared.
    await userEvent.click(screen.getByRole('button', { name: 'Remove Cara' }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Search users' }));
    expect(screen.getByRole('checkbox', { name: 'Cara' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Ann Lee' })).toBeChecked();

    // Unticking the last one removes the whole strip instead of leaving an empty list.
    await tick('Ann Lee');
    expect(screen.queryByRole('list', { name: 'Selected participants' })).toBeNull();
  });

  it('logs a failed read of the users and shows an empty list', async () => {
    await seedPeople();
    // One record whose `is_online` is text makes the whole read fail, so the three well-formed
    // users are not offered either.
    await platform.firestore.doc('users/broken').set({ id: 'broken', name: 'Broken', is_online: 'yes' });
    await openWizard();
    expect(listed()).toEqual([]);
    expect(log.some((line) => line.startsWith('Error loading users: '))).toBe(true);
    expect(snackbar()).toBeUndefined();
  });
});

describe('creating the group', () => {
  it('refuses a blank name, then writes the group with the chosen users and me as its only admin', async () => {
    // Only `Date` is faked: the waits of Testing Library and user-event need real timeouts to make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T);
    await seedPeople();
    await openWizard();
    // Chosen against the stored order, so the `members` check below can tell the two apart.
    await toDetails('Cara', 'Ann Lee');
    expect(within(screen.getByRole('list', { name: 'Participants' })).getAllByRole('listitem')).toHaveLength(
      2,
    );

    const name = screen.getByRole('textbox', { name: 'Group Name' });
    // Three spaces trim to an empty name, which must be refused before anything is written.
    await userEvent.type(name, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Create group' }));
    expect(snackbar()).toBe('Please enter group name');
    expect(await storedGroups()).toEqual([]);
    // Takes the refusal away so that the success message can become the current snack bar.
    act(() => platform.snackBars.hideCurrent());

    await userEvent.clear(name);
    // This is 26 characters long; the field stops at 25 and drops the "!".
    await userEvent.type(name, 'Lunch at the lake, Friday!');
    expect(name).toHaveValue('Lunch at the lake, Friday');
    expect(screen.getByText('25/25')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), ' Bring snacks ');
    // Asks for creation twice. The button goes away once creation starts, and the empty `others`
    // below proves that one group was written.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Create group' }));

    await screen.findByText('Groups');
    await waitFor(() => expect(snackbar()).toBe('Group created successfully!'));
    expect(screen.queryByRole('heading', { name: 'New Group Info' })).toBeNull();
    const [group, ...others] = await storedGroups();
    expect(others).toEqual([]);
    // The id comes from the fixed clock, the description has lost its outer spaces, and the
    // members are the chosen users in order of choosing followed by the creator.
    expect(group).toMatchObject({
      id: `group_${T}`,
      name: 'Lunch at the lake, Friday',
      description: 'Bring snacks',
      image: '',
      createdBy: 'me',
      admins: ['me'],
      members: ['cara', 'ann', 'me'],
      permissions: defaultGroupPermissions(),
      onlyAdminsCanSend: false,
      advancedPrivacy: false,
      lastMessage: 'Group created by Mia Me',
    });
    const notices = await platform.firestore.collection(`groups/group_${T}/messages`).get();
    expect(notices.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({
        id: String(T),
        fromId: 'system',
        type: 'system',
        msg: 'Group created by Mia Me',
      }),
    ]);
  });

  it('reports a failed creation and keeps everything entered; back then closes the wizard', async () => {
    await seedPeople();
    await openWizard();
    await toDetails('Bob Stone');
    await userEvent.type(screen.getByRole('textbox', { name: 'Group Name' }), 'Lunch');
    // Writes under `groups/` fail from here until the returned function is called.
    const letThrough = failWritesUnder(platform, 'groups/');

    await userEvent.click(screen.getByRole('button', { name: 'Create group' }));
    await waitFor(() => expect(snackbar()).toBe('Failed to create group: Writes under groups/ fail.'));
    // The log keeps the error's name and code, while the snack bar shows the message alone.
    expect(log).toContain(
      'Error creating group UI: FirestoreError [unavailable]: Writes under groups/ fail.',
    );
    expect(screen.getByRole('heading', { name: 'New Group Info' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Group Name' })).toHaveValue('Lunch');
    expect(screen.getByRole('button', { name: 'Create group' })).toBeVisible();
    // The ring is gone and the button is back, so the user can try again with the same entries.
    expect(screen.queryByRole('progressbar', { name: 'Creating group' })).toBeNull();

    letThrough();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Groups');
    expect(screen.queryByRole('heading', { name: 'New Group Info' })).toBeNull();
    expect(await storedGroups()).toEqual([]);
  });
});

describe('the group picture', () => {
  // `capture` is the HTML hint for a file input: "environment" asks for the outward-facing camera,
  // and undefined leaves an ordinary file choice.
  it.each([
    ['Camera', 'environment'],
    ['Gallery', undefined],
  ])('%s picks the picture from its source and shows it', async (button, capture) => {
    await seedPeople();
    await openWizard();
    await toDetails('Ann Lee');
    expect(screen.queryByRole('img', { name: 'Group photo' })).toBeNull();

    // Set before the tap, because the picker answers with whatever `nextPick` holds when it is
    // asked.
    platform.mediaPicker.nextPick = [await lakePhoto()];
    await userEvent.click(screen.getByRole('button', { name: 'Choose group photo' }));
    await screen.findByRole('heading', { name: 'Group Profile Photo' });
    await userEvent.click(screen.getByRole('button', { name: button }));

    // A `blob:` address means the preview is drawn from the local file, with no upload needed
    // first.
    expect(await screen.findByRole('img', { name: 'Group photo' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
    expect(screen.queryByRole('heading', { name: 'Group Profile Photo' })).toBeNull();
    expect(platform.mediaPicker.requests).toEqual([expect.objectContaining({ accept: 'image/*', capture })]);
  });

  it('keeps the picture as it was when the pick is cancelled or fails', async () => {
    await seedPeople();
    await openWizard();
    await toDetails('Ann Lee');
    // An empty array is a cancelled pick and an error a failing one. Both use the same open
    // wizard, so the second round also shows that a cancel leaves the button working.
    for (const next of [[], new Error('No camera')]) {
      platform.mediaPicker.nextPick = next;
      await userEvent.click(screen.getByRole('button', { name: 'Choose group photo' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
      // The requests add up over the rounds: 1 after the cancel, 2 after the failure.
      await waitFor(() => expect(platform.mediaPicker.requests).toHaveLength(next instanceof Error ? 2 : 1));
    }
    // Waiting for the log line makes sure the failure has been handled before the missing picture
    // is checked.
    await waitFor(() => expect(log).toContain('Error picking image: Error: No camera'));
    expect(screen.queryByRole('img', { name: 'Group photo' })).toBeNull();
  });
});
