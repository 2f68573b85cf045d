import type { MapValue } from '../../src/platform/firestore/engine/types';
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

/** A message keeps its id and its send time, which is also its document id. */
const keepsIdentity = ({ incoming, resource }: RuleContext) =>
  incoming?.data.id === resource?.data.id && incoming?.data.sent === resource?.data.sent;

const blocks = (profile: MapValue | null, uid: string) => {
  const blocked = profile?.blocked_users;
  return Array.isArray(blocked) && blocked.includes(uid);
};

/**
 * `chats/{conversationId}/messages/{id}`: only the two users the conversation id names read and write
 * them. A new message comes from the caller to the other user, and not while either has blocked the other.
 * Either side may change a message later (receipts, reactions, stars), but not whom it is from or to,
 * nor its id and time; only its sender edits its text. Administrators read conversations for statistics.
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
    update: (context) =>
      isParticipant(context) &&
      context.incoming?.data.fromId === context.resource?.data.fromId &&
      context.incoming?.data.toId === context.resource?.data.toId &&
      keepsIdentity(context) &&
      (context.incoming?.data.msg === context.resource?.data.msg ||
        context.auth.uid === context.resource?.data.fromId),
    delete: isParticipant,
  },
  {
    match: 'chats/{conversationId}',
    read: (context) => isParticipant(context) || context.auth.admin,
    create: isParticipant,
    update: isParticipant,
  },
];
