/*
 * Checks which role and removal entries a member's row offers, and what running one of them
 * stores. Both suites start from a seeded group with "me" signed in. The first compares labels
 * only; the second runs a choice and reads back the group and its notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GroupSeed } from '../../../../api/testing/builders';
import { chatUser } from '../../../../api/testing/builders';
import { memberAdminActions, runMemberAdminChoice } from './memberAdminActions';
import { nameOf, startAdminTestBed } from './testing/adminTestBed';

afterEach(() => vi.restoreAllMocks());

/**
 * Uses the same naming rule as the seeded profiles, so 'bob' is "Bob" in both places.
 */
const member = (uid: string) => chatUser(uid, { name: nameOf(uid) });

describe('memberAdminActions', () => {
  // A seed replaces the default in which "me" is the only admin. `{ admins: ['bob'] }` therefore
  // turns "me" into a plain member, and the expected list is empty.
  it.each<[string, GroupSeed, string, string[]]>([
    ['an admin on a plain member', {}, 'bob', ['Make Group Admin', 'Remove from Group']],
    ['an admin on another admin', { admins: ['me', 'bob'] }, 'bob', ['Dismiss Admin', 'Remove from Group']],
    ['an admin on the own row', {}, 'me', []],
    ['a plain member on an admin', { admins: ['bob'] }, 'bob', []],
    ['a plain member on another member', { admins: ['bob'] }, 'carol', []],
  ])('offers %s: %j', async (_case, seed, uid, labels) => {
    const { group } = await startAdminTestBed(seed);
    const actions = memberAdminActions(group, member(uid));
    expect(actions.map((action) => action.label)).toEqual(labels);
    // The expected list comes from the labels: one entry where removal is offered, otherwise none.
    // A role change must not be marked destructive.
    expect(actions.filter((action) => action.destructive).map((action) => action.label)).toEqual(
      labels.filter((label) => label === 'Remove from Group'),
    );
  });
});

describe('runMemberAdminChoice', () => {
  it.each<[string, GroupSeed, 'toggle-admin' | 'remove', object, string]>([
    ['makes a member admin', {}, 'toggle-admin', { admins: ['me', 'bob'] }, 'Bob is now an Admin.'],
    [
      "dismisses the group's creator",
      { admins: ['bob', 'me'] },
      'toggle-admin',
      { admins: ['me'] },
      'Bob is no longer an Admin.',
    ],
    [
      "removes the group's creator",
      { admins: ['bob', 'me'] },
      'remove',
      { members: ['me', 'carol'], admins: ['me'] },
      'Me removed Bob.',
    ],
  ])('%s with its notice', async (_case, seed, choice, stored, notice) => {
    const { group, groupData, notices } = await startAdminTestBed(seed);
    // The direction of 'toggle-admin' follows from the admins in the passed group: with ['me'] Bob
    // is promoted, with ['bob', 'me'] he is dismissed.
    await runMemberAdminChoice(choice, group, member('bob'));
    // Only the named fields are compared, but their arrays must match in full, order included.
    expect(await groupData()).toMatchObject(stored);
    expect(await notices()).toEqual([notice]);
  });
});
