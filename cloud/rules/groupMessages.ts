import { deletedForEveryoneFields, maySend } from '../../src/common/sharedRules';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import { changedKeys, entries, onlyOwnElementChanged, onlyOwnEntry, onlyOwnEntryChanged } from './changes';
import { endsTimedPin } from './expiredPins';
import { groupOf, groupSendSettings, idList, isGroupAdmin, isGroupMember } from './groups';
import type { Rule, RuleContext } from './RuleSet';

/** Per-user maps where each member writes only their own entry. */
const ownEntryMaps = ['readBy', 'deliveredTo', 'reactions', 'pollSelections'];
/** What the sender's own media upload fills in after the placeholder. */
const senderKeys = ['msg', 'uploading', 'uploadProgress', 'uploadError', 'caption', 'fileName', 'fileSize'];
const blankedKeys = Object.keys(deletedForEveryoneFields);

/** A recipient opens a view-once message once: the caller's entry is added, never changed or removed. */
function claimsView(before: MapValue, after: MapValue, uid: string): boolean {
  const recipients = before.recipientIds;
  return (
    before.isViewOnce === true &&
    before.fromId !== uid &&
    (recipients === undefined || recipients === null || idList(recipients).includes(uid)) &&
    onlyOwnEntryChanged(before.viewedBy, after.viewedBy, uid) &&
    entries(before.viewedBy)?.[uid] === undefined &&
    typeof entries(after.viewedBy)?.[uid] === 'string'
  );
}

const isBlanked = (data: MapValue) =>
  Object.entries(deletedForEveryoneFields).every(([key, value]) => data[key] === value);

function createAllowed(context: RuleContext): boolean {
  const { auth, params, incoming } = context;
  const data = incoming?.data;
  if (!data || auth.uid === '' || data.id !== params.id || data.sent !== params.id) return false;
  const group = groupOf(context, params.groupId);
  const startsClean =
    onlyOwnEntry(data.readBy, auth.uid) &&
    onlyOwnEntry(data.deliveredTo, auth.uid) &&
    ['reactions', 'pollSelections', 'viewedBy'].every((key) => onlyOwnEntry(data[key], '')) &&
    idList(data.hiddenFor).length === 0;
  if (!startsClean) return false;
  if (data.fromId === 'system') {
    return isGroupMember(group, auth.uid) && data.type === 'system' && data.senderName === 'System';
  }
  return data.fromId === auth.uid && group !== null && maySend(groupSendSettings(group), auth.uid);
}

function updateAllowed(context: RuleContext): boolean {
  const { auth, params, resource, incoming } = context;
  if (!resource || !incoming) return false;
  const group = groupOf(context, params.groupId);
  const uid = auth.uid;
  if (!isGroupMember(group, uid)) return false;
  if (endsTimedPin(context)) return true;
  const before = resource.data;
  const after = incoming.data;
  const sender = before.fromId === uid;
  const blanking = (sender || isGroupAdmin(group, uid)) && isBlanked(after);
  return changedKeys(before, after).every((key) => {
    if (ownEntryMaps.includes(key)) return onlyOwnEntryChanged(before[key], after[key], uid);
    if (key === 'viewedBy') return claimsView(before, after, uid);
    if (key === 'hiddenFor') return onlyOwnElementChanged(before[key], after[key], uid);
    if (blanking && blankedKeys.includes(key)) return true;
    return sender && senderKeys.includes(key);
  });
}

const ownsStar = ({ auth, params, resource }: RuleContext) =>
  auth.uid !== '' &&
  params.entryId.startsWith(`${auth.uid}_`) &&
  (resource === null || resource.data.userId === auth.uid);

/**
 * `groups/{groupId}/messages/{id}`: read by members only. A member creates a message from themself as the
 * send rule allows, or a "system" notice of their group operation. Members then change only their own
 * receipts, reaction, vote, view and hide; the sender finishes their upload; the sender or an administrator
 * blanks a message for everyone; only they delete one.
 * `group_starred/{userId}_{sent}`: each user's own stars.
 */
export const groupMessagesRules: Rule[] = [
  {
    match: 'groups/{groupId}/messages/{id}',
    read: (context) => isGroupMember(groupOf(context, context.params.groupId), context.auth.uid),
    list: (context) => isGroupMember(groupOf(context, context.params.groupId), context.auth.uid),
    create: createAllowed,
    update: updateAllowed,
    delete: (context) => {
      const group = groupOf(context, context.params.groupId);
      return (
        isGroupAdmin(group, context.auth.uid) ||
        (isGroupMember(group, context.auth.uid) && context.resource?.data.fromId === context.auth.uid)
      );
    },
  },
  {
    match: 'group_starred/{entryId}',
    read: ownsStar,
    list: ({ auth, query }) => auth.uid !== '' && query.has('userId', '==', auth.uid),
    create: (context) => ownsStar(context) && starEntryValid(context),
    update: (context) => ownsStar(context) && starEntryValid(context),
    delete: ownsStar,
  },
];

function starEntryValid({ auth, params, incoming }: RuleContext): boolean {
  const data = incoming?.data;
  return (
    data?.userId === auth.uid &&
    data.id === params.entryId &&
    typeof data.sent === 'string' &&
    params.entryId === `${auth.uid}_${data.sent}`
  );
}
