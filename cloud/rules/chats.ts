import type { MapValue, Value } from '../../src/platform/firestore/engine/types';
import { changedKeys, onlyOwnElementChanged, onlyOwnEntryChanged } from './changes';
import type { Rule, RuleContext } from './RuleSet';

/** The two user ids that a conversation id "a_b" names; null for anything else. */
function participants(conversationId: string): [string, string] | null {
  const ids = conversationId.split('_');
  return ids.length === 2 && ids[0] !== '' && ids[1] !== '' ? [ids[0], ids[1]] : null;
}

/** The other user of the conversation when the caller is one of its two users, else null. */
function peerOfCaller({ auth, params }: RuleContext): string | null {
  const pair = participants(params.conversationId);
  if (!pair || auth.uid === '') return null;
  if (pair[0] === auth.uid) return pair[1];
  return pair[1] === auth.uid ? pair[0] : null;
}

const isParticipant = (context: RuleContext) => peerOfCaller(context) !== null;

/** Whom a message is from and to, its id and its send time (also its document id) never change. */
const identityKeys = ['fromId', 'toId', 'id', 'sent'];
/** Written by either side's receipts, animation and pins; everything else of a message is its sender's. */
const sharedKeys = [
  'read',
  'delivered',
  'animationPlayed',
  'isPinned',
  'pinStartTime',
  'pinDuration',
  'pinExpiry',
  'pinnedBy',
];
const pinDurations = ['1d', '1w', '1m', 'permanent'];
const unset = (value: Value | undefined) => value === undefined || value === null;
const isEpochText = (value: Value | undefined) => typeof value === 'string' && /^\d{1,16}$/.test(value);

/** The forms the app writes into a shared field: receipt times, flags, and a pin in the pinner's own name. */
function isSharedValue(key: string, value: Value | undefined, uid: string): boolean {
  switch (key) {
    case 'read':
    case 'delivered':
      return value === '' || isEpochText(value);
    case 'animationPlayed':
    case 'isPinned':
      return typeof value === 'boolean';
    case 'pinStartTime':
    case 'pinExpiry':
      return unset(value) || isEpochText(value);
    case 'pinDuration':
      return unset(value) || (typeof value === 'string' && pinDurations.includes(value));
    case 'pinnedBy':
      return unset(value) || value === uid;
    default:
      return false;
  }
}

/** Per-user entries that each side writes only for themself. */
const ownEntryMaps = ['reactions', 'starredAt'];
const ownElementLists = ['starredBy', 'hiddenFor'];

/** The recipient claims a view-once message: it becomes viewed, never unviewed. */
const claimsView = (before: MapValue, after: MapValue, uid: string) =>
  before.isViewOnce === true && before.toId === uid && after.isViewed === true;

function updateAllowed(context: RuleContext): boolean {
  const { auth, resource, incoming } = context;
  if (!isParticipant(context) || !resource || !incoming) return false;
  const before = resource.data;
  const after = incoming.data;
  const sender = before.fromId === auth.uid;
  return changedKeys(before, after).every((key) => {
    if (identityKeys.includes(key)) return false;
    if (ownEntryMaps.includes(key)) return onlyOwnEntryChanged(before[key], after[key], auth.uid);
    if (ownElementLists.includes(key)) return onlyOwnElementChanged(before[key], after[key], auth.uid);
    if (key === 'isViewed') return claimsView(before, after, auth.uid);
    if (sharedKeys.includes(key)) return isSharedValue(key, after[key], auth.uid);
    return sender;
  });
}

const blocks = (profile: MapValue | null, uid: string) => {
  const blocked = profile?.blocked_users;
  return Array.isArray(blocked) && blocked.includes(uid);
};

/**
 * `chats/{conversationId}/messages/{id}`: only the two users the conversation id names read and write
 * them. A new message comes from the caller to the other user, and not while either has blocked the other.
 * Later, the recipient changes only what its own operations write (receipts, the animation played, pins,
 * the view-once claim, and its own reaction, star and hiding); the sender also edits the rest. Receipts are
 * times or empty, a pin is in the pinner's own name with one of the app's durations. Nobody changes whom it
 * is from or to, its id or its time. Administrators read conversations for statistics.
 * `chats/{conversationId}`: the settings both users share.
 */
export const chatsRules: Rule[] = [
  {
    match: 'chats/{conversationId}/messages/{id}',
    read: (context) => isParticipant(context) || context.auth.admin,
    list: (context) => isParticipant(context) || context.auth.admin,
    create: (context) => {
      const peer = peerOfCaller(context);
      const data = context.incoming?.data;
      const sender = context.auth.uid;
      return (
        peer !== null &&
        data?.fromId === sender &&
        data.toId === peer &&
        !blocks(context.get(`users/${sender}`), peer) &&
        !blocks(context.get(`users/${peer}`), sender)
      );
    },
    update: updateAllowed,
    // Clearing a chat, its disappearing messages and its incognito messages deletes both users' messages.
    delete: isParticipant,
  },
  {
    match: 'chats/{conversationId}',
    read: (context) => isParticipant(context) || context.auth.admin,
    create: isParticipant,
    update: isParticipant,
  },
];
