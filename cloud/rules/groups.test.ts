// Groups through a real local cloud: what members, admins and outsiders may change, and the app's own
// group operations passing the rules.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../src/api/APIs';
import { resetSessionForTest } from '../../src/api/session/sessionState';
import { ChatUser } from '../../src/models/ChatUser';
import { defaultGroupPermissions, GroupChat } from '../../src/models/GroupChat';
import { encodeMap } from '../../src/platform/firestore/engine/codec';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { WireMap, WireWrite } from '../../src/platform/firestore/protocol';
import type { RemoteTestClient } from '../../src/platform/firestore/remote/testing/remoteClient';
import { installTestPlatform, type TestPlatform } from '../../src/platform/testing/installTestPlatform';
import { startTestDb, type TestDb } from '../firestore/testing/startTestDb';
import { groupCallsRules } from './groupCalls';
import { groupMessagesRules } from './groupMessages';
import { groupsRules } from './groups';
import {
  clients,
  commit,
  committed,
  connectUsers,
  denied,
  set as wireSet,
  stored,
  update as wireUpdate,
} from './testing/ruleTestBed';
import { signInApp } from './testing/appOnCloud';
import { usersRules } from './users';

/**
 * Takes loosely typed values on purpose. The cast lets a case send things the rules must refuse,
 * such as a number or null inside `members`, in the same encoded form as well-formed data.
 */
const wire = (data: Record<string, unknown>): WireMap => encodeMap(data as MapValue);
const profile = (uid: string) => ChatUser.fromJson({ id: uid, name: `${uid}-name`, email: `${uid}@x.test` });

/** alice is the admin, bob a plain member, carol and dave are outside. */
function groupJson(id: string, permissions: object = {}, by = 'alice'): Record<string, unknown> {
  // Building the document through the app's own model gives the rules the shape the app stores.
  // `members` puts bob before the creator, so a default group holds ['bob', 'alice'], and later
  // assertions compare that order exactly. The `id` must match the last segment of the path the
  // group is written to, or the create rule refuses it.
  const group = new GroupChat({
    id,
    name: 'G',
    description: '',
    image: '',
    createdBy: by,
    createdAt: '1',
    members: ['bob', by],
    admins: [by],
    lastMessage: '',
    lastMessageTime: '',
    lastMessageType: '',
  });
  // The overrides are spread last, so a case names just the permission it tests and the rest keep
  // their defaults. With no overrides, every member may add others and edit the metadata, and
  // joining is 'direct'.
  group.permissions = { ...defaultGroupPermissions(), ...permissions };
  return group.toJson();
}

const set = (path: string, data: Record<string, unknown>): WireWrite => wireSet(path, wire(data));
/**
 * Offers two ways to change a list. An entry in `arrays` adds or removes ids relative to what is
 * stored, while a list in `values` replaces the stored one whole. Cases with repeated or malformed
 * entries need the second way, because a union skips ids that are already there.
 */
const update = (
  path: string,
  values: Record<string, unknown>,
  arrays: { field: string; op: 'arrayUnion' | 'arrayRemove'; ids: string[] }[] = [],
): WireWrite =>
  wireUpdate(
    path,
    wire(values),
    arrays.map(({ field, op, ids }) => ({ field: [field], op, elements: ids })),
  );
const union = (field: string, ...ids: string[]) => ({ field, op: 'arrayUnion' as const, ids });
const remove = (field: string, ...ids: string[]) => ({ field, op: 'arrayRemove' as const, ids });

let db: TestDb;
/**
 * Numbers groups and also some invites. One database serves all the tests, so this is never reset:
 * a reused number would turn a create into an update of an older document and run a different
 * rule.
 */
let groups = 0;
/** A fresh group made by alice, so each case starts from the same state. */
async function freshGroup(permissions: object = {}): Promise<string> {
  const id = `group_${++groups}`;
  // The setup write passes through the rules too, as alice, and is checked here. If creating a
  // group stopped working, the case would fail at this step instead of passing because its later
  // write was denied for want of a group.
  await expect(commit('alice', [set(`groups/${id}`, groupJson(id, permissions))])).resolves.toMatchObject(
    committed,
  );
  return id;
}

beforeAll(async () => {
  db = await startTestDb([...usersRules, ...groupsRules, ...groupCallsRules, ...groupMessagesRules]);
  for (const uid of ['alice', 'bob', 'carol', 'dave']) {
    // Each user is connected before the commit below, which is sent in that user's name and stores
    // their own profile.
    await connectUsers(db, [uid]);
    await expect(commit(uid, [set(`users/${uid}`, profile(uid).toJson())])).resolves.toMatchObject(committed);
  }
});
afterAll(() => db.close());

describe('group documents', () => {
  // The columns are the title, the caller, the permission overrides, a builder for the write, and
  // the expected answer. The write is a function because the table is built before any test runs,
  // when the group's path is not yet known.
  type Case = [string, string, object, (path: string) => WireWrite, object];
  // Members start as ['bob', 'alice'] and admins as ['alice']. Every admin must also be a member
  // after the write, and this is checked before the caller's own role. It refuses bob leaving as
  // admin (members ['alice'], admins ['bob']) and also alice promoting carol, although she is an
  // admin. For an outsider, the sole key that may change is `members`, so renaming or touching
  // `admins` in the same write is refused whatever else holds.
  it.each<Case>([
    [
      'an outsider adding themself to an "approval" group',
      'carol',
      { joinApproval: 'approval' },
      (p) => update(p, {}, [union('members', 'carol')]),
      denied,
    ],
    [
      'an outsider adding themself to a "direct" group without an invite',
      'carol',
      {},
      (p) => update(p, {}, [union('members', 'carol')]),
      denied,
    ],
    [
      'an outsider adding someone else',
      'carol',
      {},
      (p) => update(p, {}, [union('members', 'dave')]),
      denied,
    ],
    [
      'an outsider joining and renaming at once',
      'carol',
      {},
      (p) => update(p, { name: 'X' }, [union('members', 'carol')]),
      denied,
    ],
    [
      'an outsider joining as admin',
      'carol',
      {},
      (p) => update(p, {}, [union('members', 'carol'), union('admins', 'carol')]),
      denied,
    ],
    [
      'a plain member changing the permissions',
      'bob',
      {},
      (p) => update(p, { 'permissions.sendMessages': 'admins' }),
      denied,
    ],
    [
      'a plain member setting only-admins-send',
      'bob',
      {},
      (p) => update(p, { onlyAdminsCanSend: true }),
      denied,
    ],
    ['a plain member switching the export', 'bob', {}, (p) => update(p, { advancedPrivacy: true }), denied],
    [
      'a plain member making themself admin',
      'bob',
      {},
      (p) => update(p, {}, [union('admins', 'bob')]),
      denied,
    ],
    [
      'a plain member removing the admin',
      'bob',
      {},
      (p) => update(p, {}, [remove('members', 'alice'), remove('admins', 'alice')]),
      denied,
    ],
    [
      'a plain member adding where only admins add',
      'bob',
      { addMembers: 'admins' },
      (p) => update(p, {}, [union('members', 'carol')]),
      denied,
    ],
    [
      'a plain member adding where everyone adds',
      'bob',
      {},
      (p) => update(p, {}, [union('members', 'carol')]),
      committed,
    ],
    [
      'a plain member renaming where only admins edit',
      'bob',
      { editMetadata: 'admins' },
      (p) => update(p, { name: 'X' }),
      denied,
    ],
    ['a plain member renaming where everyone edits', 'bob', {}, (p) => update(p, { name: 'X' }), committed],
    [
      'a plain member leaving with the notice fields',
      'bob',
      {},
      (p) => update(p, { lastMessage: 'bob-name left the group.' }, [remove('members', 'bob')]),
      committed,
    ],
    [
      'a plain member leaving as admin',
      'bob',
      {},
      (p) => update(p, { admins: ['bob'] }, [remove('members', 'bob')]),
      denied,
    ],
    [
      'an outsider joining with a repeated own id',
      'carol',
      {},
      (p) => update(p, { members: ['bob', 'alice', 'carol', 'carol'] }),
      denied,
    ],
    ['a member changing the creator', 'bob', {}, (p) => update(p, { createdBy: 'bob' }), denied],
    ['a plain member pinning a message', 'bob', {}, (p) => update(p, { pinnedMessageId: '5' }), denied],
    ['the admin pinning a message', 'alice', {}, (p) => update(p, { pinnedMessageId: '5' }), committed],
    [
      'the admin changing the permissions',
      'alice',
      {},
      (p) =>
        update(p, {
          permissions: { ...defaultGroupPermissions(), sendMessages: 'admins' },
          onlyAdminsCanSend: true,
        }),
      committed,
    ],
    [
      'the admin promoting a non-member',
      'alice',
      {},
      (p) => update(p, {}, [union('admins', 'carol')]),
      denied,
    ],
    ['a plain member deleting the group', 'bob', {}, (p) => ({ kind: 'delete', path: p }), denied],
    ['the admin deleting the group', 'alice', {}, (p) => ({ kind: 'delete', path: p }), committed],
  ])('%s', async (_case, uid, permissions, write, outcome) => {
    // Each row gets its own group, since a committed row may rename it, change its members or
    // delete it.
    const id = await freshGroup(permissions);
    // A refusal is an ordinary answer here: the commit promise resolves in both outcomes, and the
    // matched object tells them apart. The app's own operations further down reject instead.
    await expect(commit(uid, [write(`groups/${id}`)])).resolves.toMatchObject(outcome);
  });

  // bob, dave and alice (the admin) are members; each write sets the lists whole.
  it.each<[string, string, string[], string[], object]>([
    ['bob leaving', 'bob', ['dave', 'alice'], ['alice'], committed],
    ['bob leaving with alice repeated over dave', 'bob', ['alice', 'alice'], ['alice'], denied],
    ['the admin writing a repeated member', 'alice', ['bob', 'bob', 'alice'], ['alice'], denied],
    [
      'carol joining with herself repeated over everyone',
      'carol',
      ['carol', 'carol', 'carol', 'carol'],
      ['alice'],
      denied,
    ],
    ['carol joining', 'carol', ['bob', 'dave', 'alice', 'carol'], ['alice'], committed],
  ])('membership as sets: %s', async (_case, uid, members, admins, outcome) => {
    const id = `group_${++groups}`;
    // Three members make it possible for a repeat to hide a loss. When bob leaves, ['dave',
    // 'alice'] should remain; ['alice', 'alice'] has the same length but drops dave. Likewise
    // carol written four times is as long as three members plus herself. The rules compare
    // distinct ids, and refuse a list with repeats even from the admin.
    const data = { ...groupJson(id), members: ['bob', 'dave', 'alice'] };
    const inviteId = `invite_${id}`;
    await expect(commit('alice', [set(`groups/${id}`, data)])).resolves.toMatchObject(committed);
    // The invite has to be committed before the claim, because the claim rule looks it up among
    // the stored documents. Alice may make it as a member of the group, with `createdBy` naming
    // her and `inviteId` equal to the last path segment.
    await expect(
      commit('alice', [
        set(`group_invites/${inviteId}`, { inviteId, groupId: id, createdBy: 'alice', active: true }),
      ]),
    ).resolves.toMatchObject(committed);
    // carol holds an invite (which her join uses up), so only the lists decide.
    const claim = `groups/${id}/invite_claims/carol`;
    await expect(commit('carol', [set(claim, { inviteId })])).resolves.toMatchObject(committed);
    // The join rule wants the claim present before the commit and gone after it, so carol's rows
    // delete it together with the update. The other rows leave it alone: bob may not delete
    // carol's claim, and trying to would get his whole commit refused for the wrong reason.
    const usesClaim = uid === 'carol' ? [{ kind: 'delete' as const, path: claim }] : [];
    // Both lists are sent each time, yet `admins` equal to the stored value does not count as
    // changed. That matters for carol, since an outsider's update may change nothing but
    // `members`.
    await expect(
      commit(uid, [update(`groups/${id}`, { members, admins }), ...usesClaim]),
    ).resolves.toMatchObject(outcome);
  });

  // The fixed ids group_c1 to group_c4 cannot clash with the numbered ones. The second row fails
  // because the admins must be exactly the caller, the third because `createdBy` is bob while
  // carol writes, and the fourth because three entries hold just two distinct ids.
  it.each<[string, string, Record<string, unknown>, object]>([
    ['a group with the caller as its admin', 'carol', groupJson('group_c1', {}, 'carol'), committed],
    [
      'a group that names someone else its admin',
      'carol',
      { ...groupJson('group_c2', {}, 'carol'), admins: ['bob'] },
      denied,
    ],
    ['a group created in another user name', 'carol', groupJson('group_c3', {}, 'bob'), denied],
    [
      'a group that lists a member twice',
      'carol',
      { ...groupJson('group_c4', {}, 'carol'), members: ['bob', 'carol', 'bob'] },
      denied,
    ],
  ])('creating %s', async (_case, uid, data, outcome) => {
    // The path is taken from the document's own `id`, so the rule that the two agree is met in
    // every row and the refusals come from the other conditions.
    await expect(commit(uid, [set(`groups/${String(data.id)}`, data)])).resolves.toMatchObject(outcome);
  });

  it('lets every signed-in user read a group, but only members its messages', async () => {
    const id = await freshGroup();
    expect(await stored('carol', `groups/${id}`)).toMatchObject({ id });
    const query = { collection: `groups/${id}/messages`, filters: [], orderBy: [] };
    // The collection is still empty at this point, so the answer's type shows that the query was
    // permitted, not that it found something. Carol sends the identical query after a message has
    // been stored.
    await expect(clients.bob.request({ type: 'query', query })).resolves.toMatchObject({ type: 'documents' });
    await expect(
      commit('alice', [
        set(`groups/${id}/messages/5`, {
          id: '5',
          sent: '5',
          fromId: 'system',
          senderName: 'System',
          type: 'system',
          msg: 'n',
        }),
      ]),
    ).resolves.toMatchObject(committed);
    await expect(clients.carol.request({ type: 'query', query })).resolves.toMatchObject(denied);
  });

  it.each([
    ['a member', 'bob', { type: 'document' }],
    ['an outsider', 'carol', denied],
  ])('%s reading the running call of a group', async (_who, uid, outcome) => {
    const id = await freshGroup();
    const path = `groups/${id}/active_call/call_info`;
    // No call has been started in this group. A permitted read of an absent document still answers
    // with type 'document', so the two rows differ by permission alone.
    await expect(clients[uid].request({ type: 'get', path })).resolves.toMatchObject(outcome);
  });
});

describe('join requests, invites and reports', () => {
  // `userId` must equal both the caller and the last path segment, and 'pending' is the one status
  // a requester may write. Overriding `status` therefore yields a request that its own author
  // cannot store.
  const request = (uid: string, status = 'pending') => ({
    userId: uid,
    userName: uid,
    userImage: '',
    requestedAt: '1',
    status,
  });

  it('lets the requester file and read their request and only an admin answer it', async () => {
    const id = await freshGroup({ joinApproval: 'approval' });
    const path = `groups/${id}/join_requests/carol`;
    await expect(commit('carol', [set(path, request('carol'))])).resolves.toMatchObject(committed);
    await expect(
      commit('carol', [set(`groups/${id}/join_requests/dave`, request('dave'))]),
    ).resolves.toMatchObject(denied);
    // The request already exists, so this runs the update rule. Carol fails its first branch
    // because the status is not 'pending', and its second because she is no admin. The read below
    // confirms that the refused write left the stored status alone.
    await expect(commit('carol', [set(path, request('carol', 'approved'))])).resolves.toMatchObject(denied);
    expect(await stored('carol', path)).toMatchObject({ status: 'pending' });
    // Bob may read it as a member of the group; dave is neither a member nor the requester.
    expect(await stored('bob', path)).toMatchObject({ status: 'pending' });
    await expect(clients.dave.request({ type: 'get', path })).resolves.toMatchObject(denied);

    // Both writes stand or fall together. Bob's second write would pass by itself, since
    // `addMembers` is 'everyone' by default, so it is the status change that gets his commit
    // refused. Had the writes been applied separately, carol would have become a member without an
    // admin's answer.
    const approve = [
      update(path, { status: 'approved' }),
      update(`groups/${id}`, {}, [union('members', 'carol')]),
    ];
    await expect(commit('bob', approve)).resolves.toMatchObject(denied);
    await expect(commit('alice', approve)).resolves.toMatchObject(committed);
    expect(await stored('alice', `groups/${id}`)).toMatchObject({ members: ['bob', 'alice', 'carol'] });
  });

  it.each<[string, string, object]>([
    ['a member', 'bob', committed],
    ['an outsider', 'carol', denied],
  ])('an invite made by %s', async (_case, uid, outcome) => {
    const id = await freshGroup();
    const inviteId = `invite_1_${uid}`;
    // `createdBy` and `inviteId` are right for both callers, so membership is the only condition
    // that separates the rows.
    const invite = { inviteId, groupId: id, createdBy: uid, createdAt: '1', active: true };
    await expect(commit(uid, [set(`group_invites/${inviteId}`, invite)])).resolves.toMatchObject(outcome);
  });

  describe('joining through an invite', () => {
    const claimOf = (groupId: string, uid: string) => `groups/${groupId}/invite_claims/${uid}`;
    // Leaving `active` out gives an invite without the field, which differs from storing false:
    // the rules count an invite as live unless `active` is exactly false. Each call takes a new
    // number, so no two invites share an id.
    const invite = (groupId: string, active?: boolean) => {
      const inviteId = `invite_${++groups}_x`;
      return {
        inviteId,
        groupId,
        createdBy: 'bob',
        createdAt: '2',
        ...(active === undefined ? {} : { active }),
      };
    };

    it.each<[string, (groupId: string, other: string) => Record<string, unknown>, string, object]>([
      ['a live invite of the group', (g) => invite(g, true), 'carol', committed],
      ['an invite without `active`', (g) => invite(g), 'carol', committed],
      ['an inactive invite', (g) => invite(g, false), 'carol', denied],
      ['an invite of another group', (_g, other) => invite(other, true), 'carol', denied],
      ['a claim in another user name', (g) => invite(g, true), 'dave', denied],
    ])('claiming %s', async (_case, makeInvite, claimant, outcome) => {
      // The second group exists for the row whose invite belongs elsewhere. Bob is a member of
      // both, so he can store that invite, and the claim then fails because its `groupId` is not
      // the group in the claim's path.
      const [id, other] = [await freshGroup(), await freshGroup()];
      const data = makeInvite(id, other);
      const inviteId = String(data.inviteId);
      // This commits even for the inactive invite, because the create rule does not look at
      // `active`. The field is judged later, when someone claims the invite or joins with it.
      await expect(commit('bob', [set(`group_invites/${inviteId}`, data)])).resolves.toMatchObject(committed);
      await expect(commit('carol', [set(claimOf(id, claimant), { inviteId })])).resolves.toMatchObject(
        outcome,
      );
      // The join is tried in every row, including those whose claim was refused. There carol has
      // no stored claim, so the join must fail as well: being refused a claim leaves no other way
      // in through the invite.
      const joined = await commit('carol', [
        update(`groups/${id}`, {}, [union('members', 'carol')]),
        { kind: 'delete', path: claimOf(id, 'carol') },
      ]);
      // The join is expected to end as the claim did. For the claim written under dave's name the
      // expectation is always a refusal, as carol can use only the claim stored under her own id.
      expect(joined).toMatchObject(claimant === 'carol' ? outcome : denied);
    });

    it('keeps a claim to its user', async () => {
      const id = await freshGroup();
      const data = invite(id, true);
      await expect(
        commit('bob', [set(`group_invites/${String(data.inviteId)}`, data)]),
      ).resolves.toMatchObject(committed);
      const claim = claimOf(id, 'carol');
      await expect(commit('carol', [set(claim, { inviteId: data.inviteId })])).resolves.toMatchObject(
        committed,
      );
      await expect(clients.carol.request({ type: 'get', path: claim })).resolves.toMatchObject({
        type: 'document',
      });
      await expect(clients.dave.request({ type: 'get', path: claim })).resolves.toMatchObject(denied);
      // Dave is neither the claim's user nor an admin of the group, and a claim can be deleted by
      // just those two.
      await expect(commit('dave', [{ kind: 'delete', path: claim }])).resolves.toMatchObject(denied);
    });

    it('refuses a claim of an invite that does not exist', async () => {
      const id = await freshGroup();
      // The id is well formed, so it passes the checks on its text and is looked up. The lookup
      // finds nothing, and an absent invite is not live.
      const claim = set(claimOf(id, 'carol'), { inviteId: 'invite_0_none' });
      await expect(commit('carol', [claim])).resolves.toMatchObject(denied);
    });
  });

  it('lets a signed-in user read an invite by its id but never list the invites', async () => {
    const id = await freshGroup();
    const inviteId = 'invite_2_listed';
    const invite = { inviteId, groupId: id, createdBy: 'bob', createdAt: '2', active: true };
    await expect(commit('bob', [set(`group_invites/${inviteId}`, invite)])).resolves.toMatchObject(committed);
    expect(await stored('carol', `group_invites/${inviteId}`)).toMatchObject({ groupId: id });
    const query = { collection: 'group_invites', filters: [], orderBy: [] };
    // Reading one document and listing a collection are decided by separate rules. The list rule
    // for invites refuses every caller, so the read that just succeeded does not help here.
    await expect(clients.carol.request({ type: 'query', query })).resolves.toMatchObject(denied);
  });
});

describe('role lists and invites under attack', () => {
  const claimOf = (groupId: string, uid: string) => `groups/${groupId}/invite_claims/${uid}`;
  const useClaim = (groupId: string, uid: string): WireWrite => ({
    kind: 'delete',
    path: claimOf(groupId, uid),
  });
  /** A fresh "direct" group with a live invite that carol has claimed; answers both ids. */
  async function claimedGroup(permissions: object = {}): Promise<{ id: string; inviteId: string }> {
    // The order matters: the group must exist before bob can invite as its member, and the invite
    // must be stored before carol can claim it. Bob, a plain member, is the invite's creator, so
    // later cases can show that making an invite gives no right to turn it off or delete it.
    const id = await freshGroup(permissions);
    const inviteId = `invite_${id}_live`;
    const invite = { inviteId, groupId: id, createdBy: 'bob', createdAt: '2', active: true };
    await expect(commit('bob', [set(`group_invites/${inviteId}`, invite)])).resolves.toMatchObject(committed);
    await expect(commit('carol', [set(claimOf(id, 'carol'), { inviteId })])).resolves.toMatchObject(
      committed,
    );
    return { id, inviteId };
  }

  // The group holds bob and alice (its admin); carol holds a claim.
  it.each<[string, string, (id: string) => WireWrite[], object]>([
    [
      'carol joining with junk beside herself',
      'carol',
      (id) => [
        update(`groups/${id}`, { members: ['bob', 'alice', 'carol', 12345, { x: 'y' }, null] }),
        useClaim(id, 'carol'),
      ],
      denied,
    ],
    [
      'carol joining with dave beside herself',
      'carol',
      (id) => [update(`groups/${id}`, {}, [union('members', 'carol', 'dave')]), useClaim(id, 'carol')],
      denied,
    ],
    [
      'bob adding dave with true and 3.5',
      'bob',
      (id) => [update(`groups/${id}`, { members: ['bob', 'alice', 'dave', true, 3.5] })],
      denied,
    ],
    ['bob removing alice', 'bob', (id) => [update(`groups/${id}`, {}, [remove('members', 'alice')])], denied],
    [
      'the admin adding an empty id',
      'alice',
      (id) => [update(`groups/${id}`, { members: ['bob', 'alice', ''] })],
      denied,
    ],
    [
      'the admin adding a path',
      'alice',
      (id) => [update(`groups/${id}`, { members: ['bob', 'alice', 'x/y'] })],
      denied,
    ],
    [
      'the admin making admins a map',
      'alice',
      (id) => [update(`groups/${id}`, { admins: { alice: true } })],
      denied,
    ],
    [
      'the admin removing bob',
      'alice',
      (id) => [update(`groups/${id}`, {}, [remove('members', 'bob')])],
      committed,
    ],
    [
      'carol joining and using up her claim',
      'carol',
      (id) => [update(`groups/${id}`, {}, [union('members', 'carol')]), useClaim(id, 'carol')],
      committed,
    ],
    [
      'carol joining and keeping her claim',
      'carol',
      (id) => [update(`groups/${id}`, {}, [union('members', 'carol')])],
      denied,
    ],
  ])('%s', async (_case, uid, writes, outcome) => {
    // Carol's list with junk shows why the written list is checked as a whole. Dropping the
    // non-strings would leave ['bob', 'alice', 'carol'], a perfect join, but three valid ids
    // against six entries is refused. This check comes before the admin's free hand over
    // membership, so it also stops alice from writing an empty id, an id with a slash, or a map.
    const { id } = await claimedGroup();
    await expect(commit(uid, writes(id))).resolves.toMatchObject(outcome);
  });

  it('keeps a removed member out: the claim went with the join, and the admin turns the invite off', async () => {
    const { id, inviteId } = await claimedGroup();
    // The same pair of writes is sent three times in this test. Only the stored claim, the invite
    // and carol's membership change between the attempts.
    const join = [update(`groups/${id}`, {}, [union('members', 'carol')]), useClaim(id, 'carol')];
    await expect(commit('carol', join)).resolves.toMatchObject(committed);
    // An absent document is answered with null data rather than an error, so this shows that the
    // claim was deleted by the join.
    await expect(clients.carol.request({ type: 'get', path: claimOf(id, 'carol') })).resolves.toMatchObject({
      document: { data: null },
    });
    await expect(
      commit('alice', [update(`groups/${id}`, {}, [remove('members', 'carol')])]),
    ).resolves.toMatchObject(committed);
    // The invite is still live here. The join fails because the claim it relies on was used up the
    // first time.
    await expect(commit('carol', join)).resolves.toMatchObject(denied);

    // Bob made this invite, but turning it off takes an admin of its group.
    await expect(
      commit('bob', [update(`group_invites/${inviteId}`, { active: false })]),
    ).resolves.toMatchObject(denied);
    await expect(
      commit('alice', [update(`group_invites/${inviteId}`, { active: false })]),
    ).resolves.toMatchObject(committed);
    // A new claim needs a live invite, and this one now has `active` set to false. Until that
    // change carol could have filed another claim, which is why removing her is not enough by
    // itself to keep her out.
    await expect(commit('carol', [set(claimOf(id, 'carol'), { inviteId })])).resolves.toMatchObject(denied);
    await expect(commit('carol', join)).resolves.toMatchObject(denied);
    expect(await stored('alice', `groups/${id}`)).toMatchObject({ members: ['bob', 'alice'] });
  });

  // The one update an invite accepts is `active` becoming false with every other field unchanged.
  // Moving it to another group leaves `active` true, and writing true with a new `createdAt` fails
  // in the same way. Deleting follows the group's admins: the invite names its group in its stored
  // data, while a claim has it in its path.
  it.each<[string, string, (ids: { id: string; inviteId: string }) => WireWrite, object]>([
    [
      'the admin deleting the invite',
      'alice',
      ({ inviteId }) => ({ kind: 'delete', path: `group_invites/${inviteId}` }),
      committed,
    ],
    ["the admin deleting carol's claim", 'alice', ({ id }) => useClaim(id, 'carol'), committed],
    [
      'a plain member deleting the invite',
      'bob',
      ({ inviteId }) => ({ kind: 'delete', path: `group_invites/${inviteId}` }),
      denied,
    ],
    ["a plain member deleting carol's claim", 'bob', ({ id }) => useClaim(id, 'carol'), denied],
    [
      'the admin moving the invite to another group',
      'alice',
      ({ inviteId }) => update(`group_invites/${inviteId}`, { groupId: 'group_other' }),
      denied,
    ],
    [
      'the admin turning the invite back on',
      'alice',
      ({ inviteId }) => update(`group_invites/${inviteId}`, { active: true, createdAt: '3' }),
      denied,
    ],
    [
      'an outsider turning the invite off',
      'dave',
      ({ inviteId }) => update(`group_invites/${inviteId}`, { active: false }),
      denied,
    ],
  ])('invites and claims: %s', async (_case, uid, write, outcome) => {
    const ids = await claimedGroup();
    await expect(commit(uid, [write(ids)])).resolves.toMatchObject(outcome);
  });
});

describe('the app through the local cloud', () => {
  let platform: TestPlatform;
  let app: RemoteTestClient | undefined;
  // The app has one signed-in user at a time, so the previous client is closed before the next one
  // signs in. `APIs` calls after this act as `uid`, and a test changes user by calling it again.
  async function appOf(uid: string) {
    await app?.close();
    app = signInApp(db, platform, profile(uid));
  }
  let log: string[] = [];
  beforeAll(() => {
    platform = installTestPlatform();
    resetSessionForTest();
    // The app's operations report failures as console lines such as `addGroupMembers Error: ...`,
    // so the lines are collected for the tests to inspect. The callback reads `log` when it runs,
    // which lets each test start over by assigning a new array.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    resetSessionForTest();
    await app?.close();
  });

  it('creates a group, hands the admin role over when the admin leaves, and deletes it', async () => {
    log = [];
    await appOf('alice');
    await APIs.createGroup('Trip', '', null, [profile('bob'), profile('carol')]);
    const mine = (await APIs.getMyGroups().get()).docs.map((d) => d.data());
    // The app picks the group's id itself, so it is found by name. Alice also belongs to groups
    // left by earlier tests, so taking the first result would not do.
    const groupId = String(mine.find((g) => g.name === 'Trip')?.id);
    // Alice is the only admin, so her leaving would empty `admins`. The rules then accept exactly
    // one result: the first remaining member as sole admin. With ['bob', 'carol'] left, that is
    // bob.
    await APIs.exitGroup(groupId);

    await appOf('bob');
    const invite = await APIs.generateGroupInviteLink(groupId);
    expect((await APIs.getInviteDetails(invite))?.group).toMatchObject({
      members: ['bob', 'carol'],
      admins: ['bob'],
      lastMessage: 'alice-name left the group.',
    });
    const messages = await app?.db.collection(`groups/${groupId}/messages`).get();
    // Sorting makes the check independent of the order in which the messages come back. Capitals
    // sort before small letters, so 'Group' comes ahead of 'alice'.
    expect(messages?.docs.map((d) => d.get('msg') as string).sort()).toEqual([
      'Group created by alice-name',
      'alice-name left the group.',
    ]);

    await APIs.deleteGroup(groupId);
    expect(await APIs.getInviteDetails(invite)).toBeNull();
    // An operation may log its failure without throwing, so the awaits above do not prove that
    // each one succeeded. No error line from the three operations may have been logged.
    expect(log.filter((line) => /^(createGroup|exitGroup|deleteGroup) Error/.test(line))).toEqual([]);
  });

  it('joins a "direct" group through its invite, and not without one', async () => {
    log = [];
    const groupId = await freshGroup();
    await appOf('bob');
    const invite = await APIs.generateGroupInviteLink(groupId);

    await appOf('dave');
    // The group is 'direct', but dave holds no claim of an invite, so the rules refuse him. The
    // app passes this on as a rejection and also logs it, as the next check shows.
    await expect(APIs.addGroupMembers(groupId, ['dave'])).rejects.toThrow(/permission/);
    expect(log.join('\n')).toMatch(/^addGroupMembers Error: .*permission/m);

    await appOf('carol');
    const details = await APIs.getInviteDetails(invite);
    expect(details?.group.permissions.joinApproval).toBe('direct');
    // The rules want a claim stored by an earlier request and deleted by the joining one. Carol's
    // success therefore shows that the app did both on her behalf.
    await APIs.addGroupMembers(groupId, ['carol']);
    expect(await stored('alice', `groups/${groupId}`)).toMatchObject({ members: ['bob', 'alice', 'carol'] });
    // The single error line is dave's refusal, so carol's join added none.
    expect(log.filter((line) => line.startsWith('addGroupMembers Error'))).toHaveLength(1);
  });

  it('asks to join an "approval" group through its invite, which holds no claim to join at once', async () => {
    log = [];
    const groupId = await freshGroup({ joinApproval: 'approval' });
    await appOf('bob');
    const invite = await APIs.generateGroupInviteLink(groupId);

    await appOf('carol');
    expect((await APIs.getInviteDetails(invite))?.group.permissions.joinApproval).toBe('approval');
    await APIs.sendJoinRequest(groupId);
    expect(await stored('alice', `groups/${groupId}/join_requests/carol`)).toMatchObject({
      userId: 'carol',
      userName: 'carol-name',
      status: 'pending',
    });
    // Joining directly requires `joinApproval` to be 'direct' before anything else is considered,
    // so no invite or claim could let carol in here. Her pending request gives no membership
    // either, and the list below is unchanged.
    await expect(APIs.addGroupMembers(groupId, ['carol'])).rejects.toThrow();
    expect(await stored('alice', `groups/${groupId}`)).toMatchObject({ members: ['bob', 'alice'] });
  });
});
