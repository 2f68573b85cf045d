/*
 * Checks the admins' settings rows of a group: the permissions dialog and the privacy switch. The
 * rows are mounted over the live group, so what is stored flows back into what is shown. The
 * dialog collects changes and writes them on "Save", whereas the privacy switch writes with each
 * click, and the tests compare the stored group after either. Cancelled and refused saves are
 * checked by comparing the whole group before and after.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GroupSeed } from '../../../../api/testing/builders';
import { defaultGroupPermissions } from '../../../../models/GroupChat';
import { GroupAdminSettingsRows } from './GroupAdminSettingsRows';
import { mountOverLiveGroup, startAdminTestBed } from './testing/adminTestBed';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the store helpers together with the open dialog, so a test can act on one and read the
 * other.
 */
async function openPermissions(seed: GroupSeed = {}) {
  const bed = await startAdminTestBed(seed);
  mountOverLiveGroup((group) => <GroupAdminSettingsRows group={group} />);
  await userEvent.click(await screen.findByRole('button', { name: 'Group Permissions' }));
  const dialog = await screen.findByRole('dialog', { name: 'Group Permissions' });
  return { ...bed, dialog };
}

/**
 * Limited to the dialog, since the rows behind it have a switch of their own for privacy.
 */
const switchIn = (dialog: HTMLElement, name: string) => within(dialog).getByRole('switch', { name });
/**
 * Uses queryByRole, which gives null for a missing dialog where getByRole would throw.
 */
const closed = () =>
  waitFor(() => expect(screen.queryByRole('dialog', { name: 'Group Permissions' })).not.toBeInTheDocument());

describe('the permissions dialog', () => {
  it('shows the four switches in order with their subtitles, as stored', async () => {
    // addMembers is left out of the seed on purpose and shows up as on, the default. The switches
    // do not share one meaning: 'admins' turns the first three off, while 'approval' turns the
    // last one on.
    const { dialog } = await openPermissions({
      permissions: { editMetadata: 'admins', joinApproval: 'approval' },
      onlyAdminsCanSend: true,
    });
    const switches = within(dialog).getAllByRole('switch');
    const expected: [string, string, boolean][] = [
      ['Everyone Can Edit Info', 'Edit name, description, photo', false],
      // A stored onlyAdminsCanSend reads back as sending for admins only.
      ['Everyone Can Send Msg', 'Send text, files, media', false],
      ['Everyone Can Add Members', 'Add contacts directly', true],
      ['Approval Required to Join', 'Direct join vs request approval', true],
    ];
    expect(switches).toHaveLength(expected.length);
    // Matching by index is what checks the order; a lookup by name would pass in whatever order
    // they stood.
    expected.forEach(([name, subtitle, on], index) => {
      expect(switches[index]).toHaveAccessibleName(name);
      expect(switches[index]).toHaveAccessibleDescription(subtitle);
      if (on) expect(switches[index]).toBeChecked();
      else expect(switches[index]).not.toBeChecked();
    });
  });

  // The columns are the switch, its permission key, the value expected after one flip, and the
  // expected onlyAdminsCanSend. The first three start on, so a flip restricts them to admins; the
  // last starts off, so a flip asks for approval. Only the sending switch also changes
  // onlyAdminsCanSend.
  it.each<[string, string, string, boolean]>([
    ['Everyone Can Edit Info', 'editMetadata', 'admins', false],
    ['Everyone Can Send Msg', 'sendMessages', 'admins', true],
    ['Everyone Can Add Members', 'addMembers', 'admins', false],
    ['Approval Required to Join', 'joinApproval', 'approval', false],
  ])('"%s" flipped and saved stores %s "%s"', async (name, key, value, onlyAdminsCanSend) => {
    const { dialog, groupData } = await openPermissions();
    await userEvent.click(switchIn(dialog, name));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await closed();
    // Spreading the defaults and replacing one key checks the other three permissions too:
    // flipping addMembers must leave sendMessages as it was. The check is repeated because the
    // write may land after the dialog has closed.
    await waitFor(async () =>
      expect(await groupData()).toMatchObject({
        permissions: { ...defaultGroupPermissions(), [key]: value },
        onlyAdminsCanSend,
      }),
    );
  });

  it('turning sending back on for everyone stores "everyone" and clears onlyAdminsCanSend', async () => {
    // The seed makes the sending switch start off, so the single click below turns it on.
    const { dialog, groupData } = await openPermissions({ onlyAdminsCanSend: true });
    await userEvent.click(switchIn(dialog, 'Everyone Can Send Msg'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(async () =>
      expect(await groupData()).toMatchObject({
        permissions: defaultGroupPermissions(),
        onlyAdminsCanSend: false,
      }),
    );
  });

  it('"Cancel" after flipping every switch stores nothing, and the next opening starts from the stored map', async () => {
    const { dialog, groupData } = await openPermissions();
    // Taken before the flips, so the comparison after "Cancel" covers the whole stored group and
    // not only its permissions.
    const before = await groupData();
    for (const s of within(dialog).getAllByRole('switch')) await userEvent.click(s);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await closed();
    expect(await groupData()).toEqual(before);

    await userEvent.click(screen.getByRole('button', { name: 'Group Permissions' }));
    const again = await screen.findByRole('dialog', { name: 'Group Permissions' });
    // Three on and one off are the defaults in display order. Had the flips survived the cancel,
    // the list would read false, false, false, true. The cast is needed because the query returns
    // plain HTMLElements, which have no `checked`.
    expect(
      within(again)
        .getAllByRole('switch')
        .map((s) => (s as HTMLInputElement).checked),
    ).toEqual([true, true, true, false]);
  });

  it('a save the facade refuses stores nothing and leaves no dialog open', async () => {
    const { dialog, platform, groupData } = await openPermissions();
    // The rights are taken away in the store once the dialog is open, so the refusal comes at
    // saving and not at opening.
    await platform.firestore.doc('groups/g').update({ admins: ['bob'] });
    // Read after that update; otherwise the changed admins would count as a difference at the end.
    const before = await groupData();
    await userEvent.click(switchIn(dialog, 'Everyone Can Send Msg'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await closed();
    expect(await groupData()).toEqual(before);
  });
});

describe('the privacy switch', () => {
  it('stores each change at once and shows the stored value', async () => {
    const { groupData } = await startAdminTestBed();
    mountOverLiveGroup((group) => <GroupAdminSettingsRows group={group} />);
    // The same element is used to the end of the test, so the rows have to keep this switch
    // mounted while the group updates around it.
    const privacy = await screen.findByRole('switch', { name: 'Advanced Privacy' });
    expect(privacy).toHaveAccessibleDescription('Disable chat exports for all users');
    expect(privacy).not.toBeChecked();

    await userEvent.click(privacy);
    // Waits for the switch before reading the store, since the new value has to come back through
    // the live group.
    await waitFor(() => expect(privacy).toBeChecked());
    expect(await groupData()).toMatchObject({ advancedPrivacy: true });

    // The second click goes from the stored true back to false, which shows that the switch works
    // in both directions.
    await userEvent.click(privacy);
    await waitFor(() => expect(privacy).not.toBeChecked());
    expect(await groupData()).toMatchObject({ advancedPrivacy: false });
  });
});
