/*
 * Runs the group calls of APIs against a test platform whose clock starts at T, and judges them by
 * what they leave in the store. A typical test seeds group "g", signs a user in, makes the calls
 * and reads the group document and its messages back, since a change to a group normally shows
 * both in its last-message fields and as a system notice. Refusals are checked by the error passed
 * on or the line logged, together with unchanged data. The platform and the log are shared by the
 * tests through two variables that are renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultGroupPermissions, GroupChat } from '../../models/GroupChat';
import { GroupMessage } from '../../models/GroupMessage';
import { Type } from '../../models/Message';
import type { DocumentData } from '../../platform/firestore';
import type { TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';
import { chatUser, seedGroup, signIn, type GroupSeed } from '../testing/builders';
import { endApiTestBed, startApiTestBed } from '../testing/conversationFixture';
import { StateError } from '../../common/StateError';
import { groupRefusals } from './groupRights';

// 5 March 2024, 12:00:00.000 UTC.
const T = 1_709_640_000_000;

/**
 * Assigned before each test, so helpers must read it when called and not keep a copy from load
 * time.
 */
let platform: TestPlatform;
/**
 * Compared whole in the refusal tests, so one extra logged line fails them.
 */
let log: string[];
// The start time matters to the expectations: ids and times taken from the clock are compared with
// String(T), and the first free message id is T.
beforeEach(() => {
  ({ platform, log } = startApiTestBed(T));
});
afterEach(endApiTestBed);

// Names unlike the ids, so that a notice shows which of the two it took.
const named = (uid: string) => ({ name: `${uid}-name` });
/**
 * Gives the signed-in user the same name that the seeded profiles have, so "me" appears as
 * "me-name" whether a notice takes it from the session or from the profile.
 */
const user = (uid: string) => chatUser(uid, named(uid));

/**
 * A function because the platform does not exist yet when this line runs and is replaced for each
 * test.
 */
const db = () => platform.firestore;
const groupData = async (id = 'g') => (await db().doc(`groups/${id}`).get()).data();
/**
 * The query has no explicit order, so Firestore sorts by document id. Notice ids are millisecond
 * times of equal length, which makes that the order of posting; the test of several notices in a
 * row depends on it.
 */
const messagesOf = async (id = 'g') =>
  (await db().collection(`groups/${id}/messages`).get()).docs.map((doc) => doc.data());

describe('createGroup', () => {
  it('writes the group with the selected users, the creator as admin and the creation notice', async () => {
    signIn(platform, 'me', { me: user('me') });
    await APIs.createGroup('G', '', null, [user('b'), user('c')]);

    const t = String(T);
    // One clock value serves as the suffix of the group id, the creation time and the last-message
    // time. The creator comes last in members because createGroup appends the user to the selected
    // ones before removing duplicates.
    expect(await groupData(`group_${t}`)).toMatchObject({
      id: `group_${t}`,
      name: 'G',
      image: '',
      createdBy: 'me',
      createdAt: t,
      members: ['b', 'c', 'me'],
      admins: ['me'],
      permissions: defaultGroupPermissions(),
      onlyAdminsCanSend: false,
      advancedPrivacy: false,
      pinnedMessageId: null,
      lastMessage: 'Group created by me-name',
      lastMessageTime: t,
      lastMessageType: 'system',
      lastMessageSenderName: 'System',
      lastMessageSenderId: 'system',
    });
    // The notice has the same id as the time in the group document, T, although the two are
    // written in separate commits.
    const [notice] = await messagesOf(`group_${t}`);
    expect(GroupMessage.fromJson(notice)).toMatchObject({
      id: t,
      sent: t,
      fromId: 'system',
      senderName: 'System',
      type: Type.system,
      msg: 'Group created by me-name',
      recipientIds: null,
    });
  });

  it('creates the group without a picture when the upload gives no URL', async () => {
    signIn(platform, 'me', { me: user('me') });
    // The file holds the text "png" and no real image. An upload that answers null becomes an
    // empty image string, so the group is still written with its other fields.
    await APIs.createGroup('G', 'd', new File(['png'], 'p.png', { type: 'image/png' }), [user('b')]);
    expect(await groupData(`group_${T}`)).toMatchObject({ image: '', description: 'd' });
  });
});

describe('exitGroup', () => {
  // Each row gives members and admins before, who leaves, then members and admins after. In the
  // first row the remaining members are b and c and no other admin is left, so admins becomes the
  // first of them, b. In the last row nobody remains to take over, so the user is just removed
  // from both lists.
  it.each<[string, string[], string[], string, string[], string[]]>([
    [
      'the last admin hands over to the first remaining member',
      ['b', 'c', 'me'],
      ['me'],
      'me',
      ['b', 'c'],
      ['b'],
    ],
    ['a plain member changes no admin', ['b', 'me', 'c'], ['c'], 'me', ['b', 'c'], ['c']],
    ['one of two admins leaves the other', ['me', 'b'], ['me', 'b'], 'me', ['b'], ['b']],
    ['the last member leaves it empty', ['me'], ['me'], 'me', [], []],
  ])('%s', async (_case, members, admins, leaver, membersAfter, adminsAfter) => {
    await seedGroup(platform, { members, admins }, { profiles: named });
    signIn(platform, leaver, { me: user(leaver) });
    await APIs.exitGroup('g');

    expect(await groupData()).toMatchObject({
      members: membersAfter,
      admins: adminsAfter,
      lastMessage: `${leaver}-name left the group.`,
      lastMessageSenderId: 'system',
    });
    // Exactly one notice, matching the last message above: both are written in the transaction
    // that removes the member.
    expect((await messagesOf()).map((m) => m.msg)).toEqual([`${leaver}-name left the group.`]);
  });

  // Both cases return early inside the transaction. exitGroup also swallows failures, so a call
  // that resolves proves little and the stored data has to be checked.
  it.each([
    ['a missing group', false],
    ['a group the user is not in', true],
  ])('writes nothing for %s', async (_case, seeded) => {
    if (seeded) await seedGroup(platform, { members: ['b'], admins: ['b'] }, { profiles: named });
    signIn(platform, 'me', { me: user('me') });
    await APIs.exitGroup('g');
    expect(await messagesOf()).toEqual([]);
    if (seeded) expect(await groupData()).toMatchObject({ members: ['b'], admins: ['b'] });
  });
});

describe('deleteGroup', () => {
  it('deletes 1,000 messages and the notice in batches of at most 400, then the group', async () => {
    await seedGroup(platform, { members: ['me', 'b'], admins: ['me'] }, { profiles: named });
    // Two batches of 500 give the ids 1000 to 1999; the outer start offset keeps the second batch
    // from overwriting the first.
    for (let start = 0; start < 1000; start += 500) {
      const batch = db().batch();
      for (let i = start; i < start + 500; i++) {
        const id = String(1000 + i);
        batch.set(
          db().doc(`groups/g/messages/${id}`),
          new GroupMessage({
            fromId: 'b',
            id,
            sent: id,
            msg: 'hi',
            senderImage: '',
            senderName: 'b',
            type: Type.text,
          }).toJson(),
        );
      }
      await batch.commit();
    }
    const removedPerCommit: number[] = [];
    // Counts deletions per snapshot, relying on a committed batch reaching the listener as one
    // snapshot. The first snapshot and the posted notice only add documents, so they are left out
    // of the list.
    const stop = db()
      .collection('groups/g/messages')
      .onSnapshot((snapshot) => {
        const removed = snapshot.docChanges().filter((change) => change.type === 'removed').length;
        if (removed > 0) removedPerCommit.push(removed);
      });

    signIn(platform, 'me', { me: user('me') });
    await APIs.deleteGroup('g');
    stop();

    // The notice is posted before the deletion starts, so 1,001 messages go: 400, 400 and 201. The
    // last page is shorter than 400, which ends the loop without another query.
    expect(removedPerCommit).toEqual([400, 400, 201]);
    expect(await messagesOf()).toEqual([]);
    expect((await db().doc('groups/g').get()).exists).toBe(false);
  });

  it('refuses a plain member and deletes nothing', async () => {
    await seedGroup(platform, { members: ['me', 'b'], admins: ['b'] }, { profiles: named });
    signIn(platform, 'me', { me: user('me') });
    // The rights check comes before the notice, so a refused call must leave neither a message nor
    // a deletion behind.
    await expect(APIs.deleteGroup('g')).rejects.toThrow(groupRefusals.deleteGroup);
    expect(log).toEqual([`deleteGroup Error: Bad state: ${groupRefusals.deleteGroup}`]);
    expect(await groupData()).toBeDefined();
    expect(await messagesOf()).toEqual([]);
  });
});

describe('members and rights', () => {
  it('adds, promotes, demotes and removes members with their notices', async () => {
    await seedGroup(platform, { members: ['me', 'b'], admins: ['me'] }, { profiles: named });
    // Makes sure this user has no profile, so the removal notice has to fall back to "User" while
    // the membership change still goes through.
    await db().doc('users/gone').delete();
    signIn(platform, 'me', { me: user('me') });
    await APIs.addGroupMembers('g', ['c', 'gone']);
    await APIs.toggleAdminPrivileges('g', 'b', true);
    await APIs.toggleAdminPrivileges('g', 'b', false);
    await APIs.removeGroupMember('g', 'gone');

    // Promotion and demotion of b cancel out, and "gone" is added and then removed, so the only
    // lasting change is c.
    expect(await groupData()).toMatchObject({
      members: ['me', 'b', 'c'],
      admins: ['me'],
      lastMessage: 'me-name removed User.',
    });
    // One notice per call, even when two members are added at once. Adding and removing name the
    // user who acts; the admin changes name the member concerned.
    expect((await messagesOf()).map((m) => m.msg)).toEqual([
      'me-name added new members.',
      'b-name is now an Admin.',
      'b-name is no longer an Admin.',
      'me-name removed User.',
    ]);
  });

  // The user is both the one acting and the one added, which is what separates this case from the
  // refused outsider who adds somebody else.
  it('lets an outsider join a "direct" group by themself', async () => {
    await seedGroup(platform, { members: ['b'], admins: ['b'] }, { profiles: named });
    signIn(platform, 'me', { me: user('me') });
    await APIs.addGroupMembers('g', ['me']);
    expect(await groupData()).toMatchObject({ members: ['b', 'me'] });
  });

  // The refused additions are passed on too, so that a join that did not happen never reads as done.
  type Refusal = [string, GroupSeed, () => Promise<void>, string, 'passed on'?];
  // The optional fifth entry marks calls that reject after logging. Rows without it, removing a
  // member and changing admin rights, log the refusal and resolve, so their callers cannot learn
  // of it from the promise.
  it.each<Refusal>([
    [
      'an outsider adding themself to an "approval" group',
      { members: ['b'], admins: ['b'], permissions: { joinApproval: 'approval' } },
      () => APIs.addGroupMembers('g', ['me']),
      `addGroupMembers Error: Bad state: ${groupRefusals.needsApproval}`,
      'passed on',
    ],
    [
      'an outsider adding someone else',
      { members: ['b'], admins: ['b'] },
      () => APIs.addGroupMembers('g', ['c']),
      `addGroupMembers Error: Bad state: ${groupRefusals.notMember}`,
      'passed on',
    ],
    [
      'a plain member adding where only admins add',
      { members: ['me', 'b'], admins: ['b'], permissions: { addMembers: 'admins' } },
      () => APIs.addGroupMembers('g', ['c']),
      `addGroupMembers Error: Bad state: ${groupRefusals.addMembers}`,
      'passed on',
    ],
    [
      'a plain member removing another',
      { members: ['me', 'b'], admins: ['b'] },
      () => APIs.removeGroupMember('g', 'b'),
      `removeGroupMember Error: Bad state: ${groupRefusals.removeMembers}`,
    ],
    [
      'a plain member making themself admin',
      { members: ['me', 'b'], admins: ['b'] },
      () => APIs.toggleAdminPrivileges('g', 'me', true),
      `toggleAdminPrivileges Error: Bad state: ${groupRefusals.adminRights}`,
    ],
    [
      'a plain member editing where only admins edit',
      { members: ['me', 'b'], admins: ['b'], permissions: { editMetadata: 'admins' } },
      () => APIs.editGroupDetails('g', 'New', '', null),
      `editGroupDetails Error: Bad state: ${groupRefusals.editDetails}`,
      'passed on',
    ],
    [
      'an admin saving a blank name',
      { members: ['me', 'b'], admins: ['me'] },
      () => APIs.editGroupDetails('g', '  ', 'About', null),
      `editGroupDetails Error: Bad state: ${groupRefusals.blankName}`,
      'passed on',
    ],
  ])('logs the refusal of %s and writes nothing', async (_case, seed, act, logged, passedOn) => {
    await seedGroup(platform, seed, { profiles: named });
    // Taken after seeding and before the call, so the comparison below covers the whole group
    // document, last-message fields included.
    const before = await groupData();
    signIn(platform, 'me', { me: user('me') });
    // Without the mark the call must resolve: a rejection here would fail the test, so both kinds
    // of row pin down how the error travels.
    if (passedOn) await expect(act()).rejects.toThrow(StateError);
    else await act();
    expect(log).toEqual([logged]);
    expect(await groupData()).toEqual(before);
    expect(await messagesOf()).toEqual([]);
  });

  it('lets a plain member edit the details where everyone may', async () => {
    await seedGroup(platform, { members: ['me', 'b'], admins: ['b'] }, { profiles: named });
    signIn(platform, 'me', { me: user('me') });
    // With null for the picture no upload is tried and the update holds only name and description.
    await APIs.editGroupDetails('g', 'New', 'About', null);
    expect(await groupData()).toMatchObject({
      name: 'New',
      description: 'About',
      lastMessage: 'me-name updated group settings.',
    });
  });

  // Message ids are times in milliseconds, so two writers can want the same one. Here b already
  // holds T, and the notice has to move on to T + 1 = 1709640000001 and leave b's text as it was.
  it("posts its notice under the next free id, never over a member's message of the same millisecond", async () => {
    await seedGroup(platform, { members: ['me', 'b'], admins: ['b'] }, { profiles: named });
    const theirs = new GroupMessage({
      fromId: 'b',
      id: String(T),
      msg: 'hi',
      senderImage: '',
      senderName: 'b-name',
      sent: String(T),
      type: Type.text,
    });
    await db().doc(`groups/g/messages/${T}`).set(theirs.toJson());
    signIn(platform, 'me', { me: user('me') });
    await APIs.editGroupDetails('g', 'New', 'About', null);
    expect((await db().doc(`groups/g/messages/${T}`).get()).get('msg')).toBe('hi');
    // The group's last-message time must follow the id the notice really got, not the one it first
    // wanted.
    expect(await groupData()).toMatchObject({
      lastMessage: 'me-name updated group settings.',
      lastMessageTime: String(T + 1),
    });
  });

  // The sending rule is stored twice, as a permission and as a flag: "admins" must give true and
  // "everyone" false.
  it.each([
    ['admins', true],
    ['everyone', false],
  ])('keeps onlyAdminsCanSend in step with sendMessages "%s"', async (sendMessages, only) => {
    await seedGroup(platform, { members: ['me'], admins: ['me'] }, { profiles: named });
    signIn(platform, 'me', { me: user('me') });
    const permissions = { ...defaultGroupPermissions(), sendMessages };
    await APIs.updateGroupPermissions('g', permissions);
    // Run after the permissions change so that the final check also shows that switching this
    // setting leaves permissions and flag alone.
    await APIs.updateAdvancedPrivacy('g', true);
    expect(await groupData()).toMatchObject({ permissions, onlyAdminsCanSend: only, advancedPrivacy: true });
  });

  // Unlike some of the member calls above, these three pass the refusal on. No join request from c
  // is seeded, and still the expected error is the one about rights.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'change the permissions',
      () => APIs.updateGroupPermissions('g', defaultGroupPermissions()),
      groupRefusals.settings,
    ],
    ['switch the export', () => APIs.updateAdvancedPrivacy('g', true), groupRefusals.settings],
    ['answer a join request', () => APIs.handleJoinRequest('g', 'c', true), groupRefusals.joinRequests],
  ])('refuses a plain member who tries to %s', async (_case, act, refusal) => {
    await seedGroup(platform, { members: ['me', 'b'], admins: ['b'] }, { profiles: named });
    const before = await groupData();
    signIn(platform, 'me', { me: user('me') });
    await expect(act()).rejects.toThrow(refusal);
    expect(await groupData()).toEqual(before);
  });
});

describe('join requests', () => {
  // The test changes user half-way: c asks to join, then b, the only admin, answers. Only approval
  // adds c to the members.
  it.each([
    ['approving', true, 'approved', ['b', 'c']],
    ['rejecting', false, 'rejected', ['b']],
  ])(
    '%s writes the status, and the membership only when approved',
    async (_case, approve, status, members) => {
      await seedGroup(platform, { members: ['b'], admins: ['b'] }, { profiles: named });
      signIn(platform, 'c', { me: user('c') });
      await APIs.sendJoinRequest('g');
      const pending = await APIs.getPendingJoinRequests('g').get();
      // Compared in full, so an extra field in a stored request fails the test.
      expect(pending.docs.map((d) => d.data())).toEqual([
        { userId: 'c', userName: 'c-name', userImage: '', requestedAt: String(T), status: 'pending' },
      ]);

      signIn(platform, 'b', { me: user('b') });
      await APIs.handleJoinRequest('g', 'c', approve);
      expect((await db().doc('groups/g/join_requests/c').get()).data()).toMatchObject({ status });
      expect(await groupData()).toMatchObject({ members });
      // The pending list has to be empty after a rejection as well, because an answered request
      // changes its status and keeps its document.
      expect((await APIs.getPendingJoinRequests('g').get()).empty).toBe(true);
    },
  );
});

describe('invites', () => {
  // Two invites are made in a row from the same starting time, so the time part cannot be relied
  // on to tell them apart; the random part has to.
  it('makes unguessable invite ids that resolve to the group', async () => {
    await seedGroup(platform, { members: ['me'], admins: ['me'] }, { profiles: named });
    signIn(platform, 'me', { me: user('me') });
    const first = await APIs.generateGroupInviteLink('g');
    const second = await APIs.generateGroupInviteLink('g');
    // The 32 hex digits are 16 random bytes at two digits each; a small byte such as 5 is padded
    // to "05", which keeps the length fixed.
    expect(first).toMatch(new RegExp(`^invite_${T}_[0-9a-f]{32}$`));
    expect(second).not.toBe(first);

    // The user is already a member, so looking the invite up stores no claim for them.
    const details = await APIs.getInviteDetails(first);
    expect(details?.group).toBeInstanceOf(GroupChat);
    expect(details?.group.id).toBe('g');
    expect(details?.invite).toEqual({
      inviteId: first,
      groupId: 'g',
      createdBy: 'me',
      createdAt: String(T),
      active: true,
    });
  });

  it('refuses an invite to someone outside the group', async () => {
    await seedGroup(platform, { members: ['b'], admins: ['b'] }, { profiles: named });
    signIn(platform, 'me', { me: user('me') });
    // Membership is checked before the invite is stored, and the refusal reaches the caller
    // directly.
    await expect(APIs.generateGroupInviteLink('g')).rejects.toThrow(groupRefusals.notMember);
  });

  // A null invite means none is stored. Only an `active` of exactly false turns an invite off, so
  // the last row, which lacks the field, still resolves.
  it.each<[string, DocumentData | null, boolean]>([
    ['a missing invite', null, false],
    ['an inactive invite', { groupId: 'g', active: false }, false],
    ['an invite without a group id', { active: true }, false],
    ['an invite whose group is gone', { groupId: 'gone', active: true }, false],
    ['an invite without `active`', { groupId: 'g' }, true],
  ])('answers %s', async (_case, invite, resolves) => {
    await seedGroup(platform, { members: ['b'], admins: ['b'] }, { profiles: named });
    if (invite) await db().doc('group_invites/i').set(invite);
    signIn(platform, 'me', { me: user('me') });
    const details = await APIs.getInviteDetails('i');
    // Reduces both outcomes to one comparison: the group's id when the invite resolves, null
    // otherwise.
    expect(details === null ? null : details.group.id).toBe(resolves ? 'g' : null);
  });
});

describe('my groups and reports', () => {
  it('lists the groups the user is in and files a group report', async () => {
    await seedGroup(platform, { id: 'g1', members: ['me', 'b'], admins: ['b'] }, { profiles: named });
    await seedGroup(platform, { id: 'g2', members: ['b'], admins: ['b'] }, { profiles: named });
    signIn(platform, 'me', { me: user('me') });
    // The query asks for groups whose members contain the user, so g2, which has only b, must not
    // appear.
    expect((await APIs.getMyGroups().get()).docs.map((d) => d.id)).toEqual(['g1']);

    // The reported group is the one the user is not in, so filing a report must not depend on
    // membership.
    await APIs.reportGroup('g2', 'spam');
    const reports = (await db().collection('reports').get()).docs.map((d) => d.data());
    expect(reports).toEqual([
      {
        reportedBy: 'me',
        reportedByName: 'me-name',
        reportedId: 'g2',
        type: 'group',
        reason: 'spam',
        timestamp: String(T),
      },
    ]);
  });
});
