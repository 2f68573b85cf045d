import type { MapValue, Value } from '../../src/platform/firestore/engine/types';
import { valuesEqual } from '../../src/platform/firestore/engine/values';
import {
  DirectCallPolicy,
  isActiveStatus,
  isAnsweredStatus,
  isRingingStatus,
  timestampMicros,
} from '../../src/common/DirectCallPolicy';
import type { Rule, RuleContext } from './RuleSet';

/** What the invitation holds; none of it changes afterwards. */
const invitationFields = [
  'callerId',
  'callerName',
  'callerImage',
  'receiverId',
  'receiverName',
  'receiverImage',
  'isVideo',
  'createdAt',
] as const;
const textFields = ['callerName', 'callerImage', 'receiverName', 'receiverImage'] as const;
/** A server time written by this commit lies this close to the rules' own clock. */
const serverTimeSlackMs = 2000;
const installationIdPattern = /^[0-9a-f]{48}$/;

const same = (a: Value | undefined, b: Value | undefined) =>
  a === undefined || b === undefined ? a === b : valuesEqual(a, b);
const unset = (value: Value | undefined) => value === undefined || value === null;
const isServerTime = (value: Value | undefined) => {
  const micros = timestampMicros(value);
  return micros !== null && Math.abs(micros / 1000 - Date.now()) <= serverTimeSlackMs;
};

/** The busy path's document: the status "rejected" alone, naming nobody. */
const isBusyMark = (data: MapValue) => {
  const keys = Object.keys(data);
  return keys.length === 1 && data.status === 'rejected';
};

const isParty = (data: MapValue | null | undefined, uid: string) =>
  uid !== '' && data !== null && data !== undefined && (data.callerId === uid || data.receiverId === uid);

const blocks = (profile: MapValue | null, uid: string) => {
  const blocked = profile?.blocked_users;
  return Array.isArray(blocked) && blocked.includes(uid);
};

/** Deleting a call that may still be under way would end it for both parties. */
function isLiveCall({ resource, get }: RuleContext): boolean {
  const call = resource?.data;
  if (!call) return false;
  const party = (field: 'callerId' | 'receiverId') => {
    const uid = call[field];
    return typeof uid === 'string' && uid !== '' ? get(`users/${uid}`) : null;
  };
  return DirectCallPolicy.isLive(call, party('callerId'), party('receiverId'), Date.now());
}

function isInvitation({ auth, incoming, get }: RuleContext): boolean {
  const data = incoming?.data;
  if (!data || auth.uid === '' || data.callerId !== auth.uid) return false;
  const receiver = data.receiverId;
  if (typeof receiver !== 'string' || receiver === '' || receiver === auth.uid) return false;
  const known = new Set<string>([...invitationFields, 'status']);
  return (
    Object.keys(data).every((key) => known.has(key)) &&
    data.status === 'calling' &&
    typeof data.isVideo === 'boolean' &&
    textFields.every((field) => typeof data[field] === 'string') &&
    isServerTime(data.createdAt) &&
    !blocks(get(`users/${auth.uid}`), receiver) &&
    !blocks(get(`users/${receiver}`), auth.uid)
  );
}

/** A call id that the caller took: it starts with the caller's id. */
const isOwnCallId = ({ auth, params }: RuleContext) =>
  auth.uid !== '' && params.callId.startsWith(`${auth.uid}_`);
const isCallPath = (path: string) => /^calls\/[^/]+$/.test(path);

/** A busy mark under the caller's own call id, the only call document of its commit. */
const isNewBusyMark = (context: RuleContext) =>
  isOwnCallId(context) &&
  context.resource === null &&
  context.incoming !== null &&
  isBusyMark(context.incoming.data) &&
  context.writes.filter(isCallPath).length === 1;

/** The fields whose value the update changes. */
function changedFields(before: MapValue, after: MapValue): Set<string> {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return new Set([...keys].filter((key) => !same(before[key], after[key])));
}

const within = (changed: ReadonlySet<string>, allowed: readonly string[]) =>
  [...changed].every((key) => allowed.includes(key));

/** A status change along the call's table, by the party it names. */
function isStatusStep(uid: string, before: MapValue, after: MapValue, changed: Set<string>): boolean {
  const now = Date.now();
  const isCaller = uid === before.callerId;
  const isReceiver = uid === before.receiverId;
  switch (after.status) {
    case 'ringing':
      return (
        DirectCallPolicy.canAcknowledge(before, uid, now) &&
        within(changed, ['status', 'ringingAt']) &&
        isServerTime(after.ringingAt)
      );
    case 'accepted': {
      const device = after.acceptedDeviceId;
      return (
        isRingingStatus(before.status) &&
        unset(before.acceptedDeviceId) &&
        typeof device === 'string' &&
        installationIdPattern.test(device) &&
        DirectCallPolicy.canClaim(before, uid, device, now) &&
        within(changed, ['status', 'acceptedDeviceId', 'acceptedAt']) &&
        isServerTime(after.acceptedAt)
      );
    }
    case 'connected':
      return (
        isAnsweredStatus(before.status) &&
        (isCaller || (isReceiver && !unset(before.acceptedDeviceId))) &&
        within(changed, ['status', 'connectedAt']) &&
        (!changed.has('connectedAt') || (unset(before.connectedAt) && isServerTime(after.connectedAt)))
      );
    case 'ended':
    case 'declined':
    case 'missed': {
      // The receiver's accepting device is the one that holds `acceptedDeviceId`; the rules know only
      // that some device of the receiver holds it.
      const device = isReceiver && typeof before.acceptedDeviceId === 'string' ? before.acceptedDeviceId : '';
      const duration = after.duration;
      return (
        DirectCallPolicy.canFinish(before, uid, device, after.status) &&
        within(changed, ['status', 'duration', 'endedAt']) &&
        isServerTime(after.endedAt) &&
        (unset(duration) || (typeof duration === 'number' && Number.isInteger(duration) && duration >= 0))
      );
    }
    default:
      return false;
  }
}

const isDescription = (value: Value | undefined) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  typeof (value as MapValue).sdp === 'string' &&
  typeof (value as MapValue).type === 'string';

/** An update that keeps the status: the offer, the answer, a sharing flag, or a repeated connect. */
function isSignal(uid: string, before: MapValue, after: MapValue, changed: Set<string>): boolean {
  const isCaller = uid === before.callerId;
  const isReceiver = uid === before.receiverId;
  return [...changed].every((key) => {
    switch (key) {
      case 'offer':
        return isCaller && unset(before.offer) && before.status !== 'connected' && isDescription(after.offer);
      case 'answer':
        return (
          isReceiver && unset(before.answer) && isAnsweredStatus(before.status) && isDescription(after.answer)
        );
      case 'callerScreenSharing':
        return isCaller && typeof after[key] === 'boolean';
      case 'receiverScreenSharing':
        return isReceiver && typeof after[key] === 'boolean';
      default:
        return false;
    }
  });
}

function isCallUpdate({ auth, resource, incoming }: RuleContext): boolean {
  if (!resource || !incoming) return false;
  const before = resource.data;
  const after = incoming.data;
  if (isBusyMark(before) || !isParty(before, auth.uid) || !isActiveStatus(before.status)) return false;
  if (!invitationFields.every((field) => same(before[field], after[field]))) return false;
  const changed = changedFields(before, after);
  return changed.has('status')
    ? isStatusStep(auth.uid, before, after, changed)
    : isSignal(auth.uid, before, after, changed);
}

const readsCall = ({ auth, resource }: RuleContext) =>
  auth.uid !== '' &&
  (resource === null || auth.admin || isParty(resource.data, auth.uid) || isBusyMark(resource.data));

const callOf = ({ params, get }: RuleContext) => get(`calls/${params.callId}`);
const readsCandidates = (context: RuleContext) =>
  context.auth.admin || isParty(callOf(context), context.auth.uid);

const isCandidate = (data: MapValue | undefined) =>
  data !== undefined &&
  Object.keys(data).every((key) => ['candidate', 'sdpMid', 'sdpMLineIndex', 'ts'].includes(key)) &&
  typeof data.candidate === 'string' &&
  (data.sdpMid === null || typeof data.sdpMid === 'string') &&
  (data.sdpMLineIndex === null || Number.isInteger(data.sdpMLineIndex)) &&
  isServerTime(data.ts);

/** Candidates of one side, written by that side of a call that is still active. */
function candidatesRule(collection: string, side: 'callerId' | 'receiverId'): Rule {
  return {
    match: `calls/{callId}/${collection}/{candidateId}`,
    read: readsCandidates,
    list: readsCandidates,
    create: (context) => {
      const call = callOf(context);
      return (
        context.auth.uid !== '' &&
        call !== null &&
        call[side] === context.auth.uid &&
        isActiveStatus(call.status) &&
        isCandidate(context.incoming?.data)
      );
    },
  };
}

/**
 * `calls/{callId}`: a one-to-one call. Its caller and receiver read it, administrators read all calls;
 * a call that does not exist yet may be read, as the caller listens before it creates it. It is created
 * as the invitation (unless either side blocked the other) and then moves only along its status table,
 * each step by the party that may take it; the invitation's fields never change, and nothing changes
 * once it ended. Either party deletes it, unless it may still be under way (an invitation that can still
 * be answered, or an answered call while either party is marked busy). The busy path's `{status: "rejected"}` names nobody: it is
 * written only where nothing is stored, under a call id that starts with the writer's id and alone in its
 * commit; any signed-in user reads it, nobody changes it, and its writer deletes it.
 * `callerCandidates` and `receiverCandidates` are written by their side and read by both.
 */
export const callsRules: Rule[] = [
  {
    match: 'calls/{callId}',
    read: readsCall,
    // Only queries of the caller's own calls: each branch asks for one where the caller is a party.
    list: ({ auth, query }) =>
      auth.admin ||
      (auth.uid !== '' &&
        query.every(
          (branch) => branch.has('callerId', '==', auth.uid) || branch.has('receiverId', '==', auth.uid),
        )),
    create: (context) => isInvitation(context) || isNewBusyMark(context),
    update: isCallUpdate,
    delete: (context) =>
      (isParty(context.resource?.data, context.auth.uid) && !isLiveCall(context)) ||
      (context.resource !== null && isBusyMark(context.resource.data) && isOwnCallId(context)),
  },
  candidatesRule('callerCandidates', 'callerId'),
  candidatesRule('receiverCandidates', 'receiverId'),
];
