import type { MapValue } from '../../src/platform/firestore/engine/types';
import { valuesEqual } from '../../src/platform/firestore/engine/values';
import { changedKeys } from './changes';
import { groupOf, isGroupMember } from './groups';
import type { Rule, RuleContext } from './RuleSet';

const callInfo = 'groups/{groupId}/active_call/call_info';
const digits = /^\d+$/;

const isMember = (context: RuleContext) =>
  isGroupMember(groupOf(context, context.params.groupId), context.auth.uid);

/** The caller's side of the pair `{sessionId}_{offerer}_{token}_{answerer}_{token}`, or null when not named. */
function sideOf(pairId: string, uid: string): 'offerer' | 'answerer' | null {
  if (uid === '') return null;
  const parts = pairId.split('_');
  if (parts.length < 5 || !digits.test(parts[0]) || !digits.test(parts[parts.length - 1])) return null;
  // User ids may hold "_": try every place of the offerer's token.
  for (let t = 2; t < parts.length - 2; t++) {
    if (!digits.test(parts[t])) continue;
    const offerer = parts.slice(1, t).join('_');
    const answerer = parts.slice(t + 1, -1).join('_');
    if (offerer === '' || answerer === '' || !(offerer < answerer)) continue;
    if (offerer === uid) return 'offerer';
    if (answerer === uid) return 'answerer';
  }
  return null;
}

const pairSide = (context: RuleContext) => sideOf(context.params.pairId ?? '', context.auth.uid);
const namedMember = (context: RuleContext) => pairSide(context) !== null && isMember(context);

const sideKeys = {
  offerer: { keys: ['offer', 'offererUid', 'ts'], uidField: 'offererUid' },
  answerer: { keys: ['answer', 'answererUid'], uidField: 'answererUid' },
};

/** Each side writes only its own fields of the pair document, naming itself. */
function pairWriteAllowed(context: RuleContext): boolean {
  const side = pairSide(context);
  const after = context.incoming?.data;
  if (side === null || !after || !isMember(context)) return false;
  const { keys, uidField } = sideKeys[side];
  const changed = changedKeys(context.resource?.data ?? {}, after);
  return (
    changed.every((key) => keys.includes(key)) &&
    (!changed.includes(uidField) || after[uidField] === context.auth.uid)
  );
}

function isCount(value: MapValue[string]): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Members write the session: a new one (a create, or a set with a new `startedAt`) names its writer as
 * `callerId`; joins, heartbeats and leaves keep the caller.
 */
function callInfoWriteAllowed(context: RuleContext): boolean {
  const after = context.incoming?.data;
  if (!after || !isMember(context)) return false;
  if (after.type !== 'audio' || typeof after.isActive !== 'boolean' || !isCount(after.participantCount)) {
    return false;
  }
  const before = context.resource?.data;
  const startedAt = after.startedAt;
  const newSession =
    !before ||
    before.startedAt === undefined ||
    startedAt === undefined ||
    !valuesEqual(before.startedAt, startedAt);
  if (newSession) return after.callerId === context.auth.uid;
  return (
    before.callerId !== undefined &&
    after.callerId !== undefined &&
    valuesEqual(before.callerId, after.callerId)
  );
}

/**
 * The group's voice call. `call_info`: read, started and updated by members, never deleted. `participants`:
 * read by members; each member writes only their own document while a member, and deletes only their own.
 * `connections`: the pair's document and candidates, read and written only by the two members its id
 * names, the offerer (the smaller id) its offer side, the answerer its answer side.
 */
export const groupCallsRules: Rule[] = [
  {
    match: callInfo,
    read: isMember,
    create: callInfoWriteAllowed,
    update: callInfoWriteAllowed,
  },
  {
    match: `${callInfo}/participants/{userId}`,
    read: isMember,
    list: isMember,
    create: (context) => ownParticipant(context),
    update: (context) => ownParticipant(context),
    delete: ({ auth, params }) => auth.uid !== '' && auth.uid === params.userId,
  },
  {
    match: `${callInfo}/connections/{pairId}`,
    read: namedMember,
    create: pairWriteAllowed,
    update: pairWriteAllowed,
  },
  {
    match: `${callInfo}/connections/{pairId}/callerCandidates/{candidateId}`,
    read: namedMember,
    list: namedMember,
    create: (context) => pairSide(context) === 'offerer' && isMember(context),
  },
  {
    match: `${callInfo}/connections/{pairId}/receiverCandidates/{candidateId}`,
    read: namedMember,
    list: namedMember,
    create: (context) => pairSide(context) === 'answerer' && isMember(context),
  },
];

function ownParticipant(context: RuleContext): boolean {
  const { auth, params, incoming } = context;
  return (
    auth.uid !== '' && auth.uid === params.userId && incoming?.data.userId === auth.uid && isMember(context)
  );
}
