/*
 * Checks the add-participant card from the press of its button to the stored member list. Each
 * test seeds a group and extra registered users, mounts the card over the live group and works the
 * dialog as a user would. Results are read from three places: the current snackbar, the stored
 * group and the notices written to it. The cases cover nobody to add, a successful add,
 * cancelling, a screen closed during the write, and two kinds of failure.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedUser, type GroupSeed } from '../../../../api/testing/builders';
import { failWritesUnder } from '../../../../api/testing/failWritesUnder';
import type { TestPlatform } from '../../../../platform/testing/installTestPlatform';
import { settle } from '../../../testing/homeTestBed';
import { AddParticipantCard } from './AddParticipantCard';
import { mountOverLiveGroup, startAdminTestBed, type AdminTestBed } from './testing/adminTestBed';

// Puts spied functions back, so a spy set up in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

/** Group "g" of me, bob and carol, with `outsiders` registered too, and the card mounted. */
async function mountCard(outsiders: string[], seed: GroupSeed = {}): Promise<AdminTestBed> {
  const bed = await startAdminTestBed(seed);
  // Names are the ids in capitals, so 'dan' is found in the dialog as the checkbox 'DAN'. The
  // users are stored before mounting, which puts them in place for the read that a press starts.
  for (const uid of outsiders) await seedUser(bed.platform, uid, { name: uid.toUpperCase() });
  mountOverLiveGroup((group) => <AddParticipantCard group={group} />);
  return bed;
}

/**
 * Both lookups wait: the button needs the live group to arrive, and the dialog opens only after
 * the registered users have been read.
 */
async function openDialog() {
  await userEvent.click(await screen.findByRole('button', { name: 'Add Participant' }));
  return screen.findByRole('dialog', { name: 'Add Participants' });
}

/**
 * expect.fail throws while there is no snackbar, which makes waitFor try again until a text is
 * there or the time runs out.
 */
const snackbarText = (platform: TestPlatform) =>
  waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));

describe('the "Add Participant" card', () => {
  it('says so and opens no dialog when every registered user is a member', async () => {
    const { platform } = await mountCard([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Add Participant' }));
    expect(await snackbarText(platform)).toBe('All registered users are already members!');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('offers only non-members, enables "Add" while one is ticked, and adds the ticked ones', async () => {
    const { platform, groupData, notices } = await mountCard(['dan', 'eve']);
    const dialog = await openDialog();
    // Comparing the full list of labels proves two things at once: the members me, bob and carol
    // are left out, and the order is DAN before EVE.
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .map((box) => box.getAttribute('aria-label')),
    ).toEqual(['DAN', 'EVE']);
    const add = within(dialog).getByRole('button', { name: 'Add' });
    expect(add).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'DAN' }));
    expect(add).toBeEnabled();
    // Unticking shows that "Add" follows the present selection and is not simply switched on by
    // the first click.
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'DAN' }));
    expect(add).toBeDisabled();

    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'DAN' }));
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'EVE' }));
    await userEvent.click(add);
    expect(await snackbarText(platform)).toBe('Members added successfully');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Arrays inside toMatchObject must agree in length and order, so this also checks that the new
    // members come after the existing ones.
    expect(await groupData()).toMatchObject({ members: ['me', 'bob', 'carol', 'dan', 'eve'] });
    // Two people were added in one go, and a single notice is expected for them.
    expect(await notices()).toEqual(['Me added new members.']);
  });

  it('"Cancel" adds nobody', async () => {
    const { platform, groupData } = await mountCard(['dan']);
    const dialog = await openDialog();
    // Ticked first so that "Cancel" has a selection to throw away; with nothing ticked the test
    // would prove less.
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'DAN' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await groupData()).toMatchObject({ members: ['me', 'bob', 'carol'] });
    expect(platform.snackBars.current).toBeNull();
  });

  it('says nothing of the success when the screen has closed meanwhile', async () => {
    const { platform, notices } = await mountCard(['dan']);
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'DAN' }));
    // fireEvent is synchronous, so cleanup() runs straight after the click, before the awaited
    // write can report back. An awaited userEvent click would give the success message time to
    // appear.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    // Unmounts the card, which is what the card's mounted check has to notice.
    cleanup();
    // The notice proves that the add went through although the card is gone, so the missing
    // snackbar below cannot be explained by a failed write.
    await waitFor(async () => expect(await notices()).toEqual(['Me added new members.']));
    await settle();
    expect(platform.snackBars.current).toBeNull();
  });

  // The columns are the case name, the group seed, the path prefixes whose writes are made to
  // fail, and the expected text. The first case is refused by the group's permissions and needs no
  // failing path; the second is permitted but cannot write under groups/g.
  it.each<[string, GroupSeed, string[], string]>([
    [
      'the refusal of a plain member where only admins add',
      { admins: ['bob'], permissions: { addMembers: 'admins' } },
      [],
      'Only admins can add members to this group.',
    ],
    ['a plain text when the write fails', {}, ['groups/g'], 'Could not add members'],
  ])('a failed add shows %s and adds nobody', async (_case, seed, failing, text) => {
    const { platform, groupData } = await mountCard(['dan'], seed);
    // Set up only after mountCard, because the seeding itself has to be able to write.
    for (const prefix of failing) failWritesUnder(platform, prefix);
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('checkbox', { name: 'DAN' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await snackbarText(platform)).toBe(text);
    expect(await groupData()).toMatchObject({ members: ['me', 'bob', 'carol'] });
  });
});
