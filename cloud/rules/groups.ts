import * as shared from '../../src/common/sharedRules';
import type { MapValue, Value } from '../../src/platform/firestore/engine/types';
import { valuesEqual } from '../../src/platform/firestore/engine/values';
import type { Rule, RuleContext } from './RuleSet';

/** A stored list of ids; anything that is not a list of strings reads as empty. */
export function idList(value: Value | undefined): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/** The group document as stored before the request; null when there is none. */
export function groupOf(context: RuleContext, groupId: string): MapValue | null {
  return context.get(`groups/${groupId}`);
}

/** A permission's stored value, or its default when the group has none. */
export function groupPermission(group: MapValue, key: string, fallback: string): string {
  const permissions = group.permissions;
  const value =
    permissions !== null && typeof permissions === 'object' && !Array.isArray(permissions)
      ? (permissions as MapValue)[key]
      : undefined;
  return typeof value === 'string' ? value : fallback;
}

/** A stored group as the shared group predicates read it. */
export function groupSendSettings(group: MapValue): shared.GroupSendSettings {
  return {
    members: idList(group[shared.groupMembersField]),
    admins: idList(group.admins),
    onlyAdminsCanSend: group.onlyAdminsCanSend === true,
    sendMessages: groupPermission(group, 'sendMessages', 'everyone'),
  };
}

export function isGroupMember(group: MapValue | null, uid: string): boolean {
  return group !== null && shared.isGroupMember(groupSendSettings(group), uid);
}

export function isGroupAdmin(group: MapValue | null, uid: string): boolean {
  return group !== null && shared.isGroupAdmin(groupSendSettings(group), uid);
}

const membershipKeys = ['members', 'admins'];
/** Administrators alone change these: the group's settings and its pinned message. */
const adminKeys = ['permissions', 'onlyAdminsCanSend', 'advancedPrivacy', 'pinnedMessageId'];
const metadataKeys = ['name', 'description', 'image'];
/** Written by every member's send and by the notices of their group operations. */
const memberKeys = [
  'lastMessage',
  'lastMessageTime',
  'lastMessageType',
  'lastMessageSenderName',
  'lastMessageSenderId',
];
const changeableKeys = new Set([...membershipKeys, ...adminKeys, ...metadataKeys, ...memberKeys]);

function changedKeys(before: MapValue, after: MapValue): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => {
    const a = before[key];
    const b = after[key];
    return a === undefined || b === undefined ? a !== b : !valuesEqual(a, b);
  });
}

/** The same ids, each counted once: lengths alone would let repeats stand in for the members they push out. */
function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((id) => right.has(id));
}

const maxIdLength = 128;

/** A role list as written: user ids (strings that name one document), each once. */
function isIdList(value: Value | undefined): boolean {
  if (!Array.isArray(value)) return false;
  const ids = value.filter(
    (id): id is string =>
      typeof id === 'string' && id !== '' && id.length <= maxIdLength && !id.includes('/'),
  );
  return ids.length === value.length && new Set(ids).size === ids.length;
}
const rolesAreIdLists = (group: MapValue) => isIdList(group.members) && isIdList(group.admins);

/** Leaving: only the caller goes; the last administrator hands the role to the first remaining member. */
function isLeaving(uid: string, before: MapValue, after: MapValue): boolean {
  const members = idList(after.members);
  const admins = idList(after.admins);
  if (
    !sameSet(
      members,
      idList(before.members).filter((id) => id !== uid),
    )
  )
    return false;
  const remaining = idList(before.admins).filter((id) => id !== uid);
  const expected = remaining.length === 0 && members.length > 0 ? [members[0]] : remaining;
  return sameSet(admins, expected);
}

function membershipAllowed(uid: string, before: MapValue, after: MapValue): boolean {
  const beforeMembers = idList(before.members);
  const afterMembers = idList(after.members);
  if (idList(after.admins).some((id) => !afterMembers.includes(id))) return false;
  if (isGroupAdmin(before, uid)) return true;
  if (isLeaving(uid, before, after)) return true;
  const removed = beforeMembers.filter((id) => !afterMembers.includes(id));
  const added = afterMembers.filter((id) => !beforeMembers.includes(id));
  const adminsKept = sameSet(idList(before.admins), idList(after.admins));
  return (
    removed.length === 0 &&
    added.length > 0 &&
    adminsKept &&
    groupPermission(before, 'addMembers', 'everyone') === 'everyone'
  );
}

/** `inviteId` names a stored invite of the group that still opens it; one without `active` counts as active. */
function isLiveInvite(context: RuleContext, inviteId: Value | undefined, groupId: string): boolean {
  if (typeof inviteId !== 'string' || inviteId === '' || inviteId.includes('/')) return false;
  const invite = context.get(`group_invites/${inviteId}`);
  return invite !== null && invite.groupId === groupId && invite.active !== false;
}

/**
 * The caller claimed a live invite of the group in an earlier request, and this request uses the claim up
 * (deletes it), so a member removed later cannot come back with it.
 */
function usesLiveInvite(context: RuleContext, groupId: string): boolean {
  const path = `groups/${groupId}/invite_claims/${context.auth.uid}`;
  const claim = context.get(path);
  return claim !== null && isLiveInvite(context, claim.inviteId, groupId) && context.getAfter(path) === null;
}

/**
 * A user outside the group may add only themself, only where joining needs no approval, and only holding a
 * live invite of the group.
 */
function isJoiningDirectly(context: RuleContext, before: MapValue, after: MapValue): boolean {
  const uid = context.auth.uid;
  const beforeMembers = idList(before.members);
  const afterMembers = idList(after.members);
  return (
    groupPermission(before, 'joinApproval', 'direct') === 'direct' &&
    usesLiveInvite(context, context.params.groupId) &&
    sameSet(afterMembers, [...beforeMembers, uid]) &&
    sameSet(idList(before.admins), idList(after.admins))
  );
}

function groupUpdateAllowed(context: RuleContext): boolean {
  const { auth, resource, incoming } = context;
  if (!resource || !incoming || auth.uid === '') return false;
  const before = resource.data;
  const after = incoming.data;
  const changed = changedKeys(before, after);
  if (changed.some((key) => !changeableKeys.has(key))) return false;
  if (changed.some((key) => membershipKeys.includes(key)) && !rolesAreIdLists(after)) return false;
  if (!isGroupMember(before, auth.uid)) {
    return changed.every((key) => key === 'members') && isJoiningDirectly(context, before, after);
  }
  const admin = isGroupAdmin(before, auth.uid);
  if (changed.some((key) => adminKeys.includes(key)) && !admin) return false;
  if (
    changed.some((key) => metadataKeys.includes(key)) &&
    !admin &&
    groupPermission(before, 'editMetadata', 'everyone') !== 'everyone'
  ) {
    return false;
  }
  return !changed.some((key) => membershipKeys.includes(key)) || membershipAllowed(auth.uid, before, after);
}

function isOwnClaimOfLiveInvite(context: RuleContext): boolean {
  const { auth, params, incoming } = context;
  return (
    auth.uid !== '' &&
    auth.uid === params.uid &&
    incoming !== null &&
    isLiveInvite(context, incoming.data.inviteId, params.groupId)
  );
}

/** The caller is an administrator of the group with the id `groupId`. */
const administersGroup = (context: RuleContext, groupId: Value | undefined) =>
  typeof groupId === 'string' && groupId !== '' && isGroupAdmin(groupOf(context, groupId), context.auth.uid);

/** An administrator of the invite's group turns it off: `active` becomes false and nothing else changes. */
function deactivatesInvite(context: RuleContext): boolean {
  const { resource, incoming } = context;
  if (!resource || !incoming || !administersGroup(context, resource.data.groupId)) return false;
  return (
    incoming.data.active === false &&
    changedKeys(resource.data, incoming.data).every((key) => key === 'active')
  );
}

function isOwnJoinRequest({ auth, params, incoming }: RuleContext): boolean {
  return (
    auth.uid !== '' &&
    params.userId === auth.uid &&
    incoming?.data.userId === auth.uid &&
    incoming.data.status === 'pending'
  );
}

/** An administrator answers a request: only its status changes, to approved or rejected. */
function isAnswerByAdmin(context: RuleContext): boolean {
  const { resource, incoming, auth, params } = context;
  if (!resource || !incoming || !isGroupAdmin(groupOf(context, params.groupId), auth.uid)) return false;
  const changed = changedKeys(resource.data, incoming.data);
  return (
    changed.every((key) => key === 'status') &&
    (incoming.data.status === 'approved' || incoming.data.status === 'rejected')
  );
}

/**
 * `groups/{groupId}`: every signed-in user reads a group by id (an invite preview reads it before joining);
 * a query lists only the caller's own groups. Creating makes the caller its only administrator. Members
 * change it as the group's permissions allow, and only administrators its settings and pinned message; a
 * member may always leave; an outsider may only add themself to a group that needs no approval, using up
 * a claim of a live invite of it in `invite_claims`. `members` and `admins` are lists of distinct user ids.
 * Only an administrator deletes it.
 * `join_requests`: filed by the requester for themself, answered by an administrator, read by members and
 * the requester. The group's call (`active_call`) is in groupCalls.ts. `group_invites`: made by members, read by id by every signed-in user, never listed;
 * the group's administrators turn them off and delete them, and delete the claims. Group
 * reports are in requests.ts with the other reports; ending an expired pin of a group message in expiredPins.ts.
 */
export const groupsRules: Rule[] = [
  {
    match: 'groups/{groupId}',
    read: ({ auth }) => auth.uid !== '',
    // Listing gives only the caller's own groups.
    list: ({ auth, query }) =>
      auth.uid !== '' && query.has(shared.groupMembersField, 'array-contains', auth.uid),
    create: ({ auth, params, incoming }) => {
      const data = incoming?.data;
      return (
        auth.uid !== '' &&
        data?.id === params.groupId &&
        data.createdBy === auth.uid &&
        sameSet(idList(data.admins), [auth.uid]) &&
        idList(data.members).includes(auth.uid) &&
        rolesAreIdLists(data)
      );
    },
    update: groupUpdateAllowed,
    delete: ({ auth, resource }) => isGroupAdmin(resource?.data ?? null, auth.uid),
  },
  {
    match: 'groups/{groupId}/join_requests/{userId}',
    read: (context) =>
      (context.auth.uid !== '' && context.params.userId === context.auth.uid) ||
      isGroupMember(groupOf(context, context.params.groupId), context.auth.uid),
    list: (context) =>
      (context.auth.uid !== '' && context.query.has('userId', '==', context.auth.uid)) ||
      isGroupMember(groupOf(context, context.params.groupId), context.auth.uid),
    create: (context) => isOwnJoinRequest(context) && groupOf(context, context.params.groupId) !== null,
    update: (context) => isOwnJoinRequest(context) || isAnswerByAdmin(context),
  },
  {
    // The invite a user holds to join the group: theirs alone, and only while the invite opens this group.
    match: 'groups/{groupId}/invite_claims/{uid}',
    read: ({ auth, params }) => auth.uid !== '' && auth.uid === params.uid,
    create: (context) => isOwnClaimOfLiveInvite(context),
    update: (context) => isOwnClaimOfLiveInvite(context),
    delete: (context) =>
      (context.auth.uid !== '' && context.auth.uid === context.params.uid) ||
      administersGroup(context, context.params.groupId),
  },
  {
    match: 'group_invites/{inviteId}',
    read: ({ auth }) => auth.uid !== '',
    // An invite is read by its unguessable id only: listing them all would hand out every invite.
    list: () => false,
    create: (context) => {
      const data = context.incoming?.data;
      return (
        data?.inviteId === context.params.inviteId &&
        data.createdBy === context.auth.uid &&
        typeof data.groupId === 'string' &&
        isGroupMember(groupOf(context, data.groupId), context.auth.uid)
      );
    },
    update: deactivatesInvite,
    delete: (context) => administersGroup(context, context.resource?.data.groupId),
  },
];
