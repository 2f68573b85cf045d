// The call history is the `calls` collection itself: every one-to-one call the user placed or received,
// newest first. Deleting a record deletes the call document, for both parties.
import { DirectCallPolicy } from '../../common/DirectCallPolicy';
import type { DecodedQuery } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { optionalTextField, textField } from '../../models/jsonFields';
import { Filter, Timestamp, getFirestore } from '../../platform/firestore';
import { currentUid } from '../session/currentUid';
import { calls, users } from '../collections';

export interface CallRecord {
  /** The call document's id. */
  id: string;
  isOutgoing: boolean;
  peerId: string;
  /** "Unknown User" when the document names nobody. */
  peerName: string;
  peerImage: string | null;
  status: string;
  isVideo: boolean;
  /** Connected seconds. */
  duration: number;
  /** Epoch milliseconds; null until the server has set the creation time. */
  createdAt: number | null;
}

const readRecord: Decode<CallRecord> = (data, id) => {
  const isOutgoing = data.callerId === currentUid();
  const peer = isOutgoing ? 'receiver' : 'caller';
  const duration = typeof data.duration === 'number' && data.duration > 0 ? Math.trunc(data.duration) : 0;
  return {
    id,
    isOutgoing,
    peerId: textField(data[`${peer}Id`]),
    peerName: textField(data[`${peer}Name`]) || 'Unknown User',
    peerImage: optionalTextField(data[`${peer}Image`]),
    status: textField(data.status, 'ended'),
    isVideo: data.isVideo === true,
    duration,
    createdAt: data.createdAt instanceof Timestamp ? data.createdAt.toMillis() : null,
  };
};

/** The signed-in user's calls, placed or received, newest first. */
export function liveCallHistory(): DecodedQuery<CallRecord> {
  const uid = currentUid();
  const query = calls()
    .where(Filter.or(Filter.where('callerId', '==', uid), Filter.where('receiverId', '==', uid)))
    .orderBy('createdAt', 'desc');
  return { query, decode: readRecord };
}

/** The call may still be under way, so its record stays (deleting it would end the call for both). */
async function isLive(callId: string): Promise<boolean> {
  const call = (await calls().doc(callId).get()).data();
  if (!call) return false;
  const party = async (field: string) => {
    const uid = textField(call[field]);
    return uid === '' ? null : ((await users().doc(uid).get()).data() ?? null);
  };
  const [caller, receiver] = await Promise.all([party('callerId'), party('receiverId')]);
  return DirectCallPolicy.isLive(call, caller, receiver, Date.now());
}

/** Deletes the record unless its call may still be under way; answers whether it deleted. */
export async function deleteCallRecord(callId: string): Promise<boolean> {
  if (await isLive(callId)) return false;
  await calls().doc(callId).delete();
  return true;
}

/** Deletes the records in one batch, leaving the calls that may still be under way; answers how many of each. */
export async function deleteCallRecords(
  callIds: readonly string[],
): Promise<{ deleted: number; kept: number }> {
  const live = await Promise.all(callIds.map(isLive));
  const deletable = callIds.filter((_, i) => !live[i]);
  if (deletable.length > 0) {
    const batch = getFirestore().batch();
    for (const id of deletable) batch.delete(calls().doc(id));
    await batch.commit();
  }
  return { deleted: deletable.length, kept: callIds.length - deletable.length };
}
