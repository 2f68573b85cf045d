// The signalling of one pair of members in a group call: the pair document with the offer and the answer, and
// each side's ICE candidates in its own sub-collection. Nothing here is ever deleted.
import { FieldValue, type DocumentData, type DocumentReference } from '../../platform/firestore';
import type { IceCandidate, SessionDescription } from '../../platform/webrtc';
import { groupCallConnections } from '../collections';

export type CandidateSide = 'callerCandidates' | 'receiverCandidates';

/**
 * `{sessionId}_{offerer}_{offererToken}_{answerer}_{answererToken}`: the member with the smaller id (by
 * character codes) offers.
 */
export function groupPairId(
  sessionId: string,
  a: { uid: string; token: string },
  b: { uid: string; token: string },
): string {
  const [offerer, answerer] = a.uid < b.uid ? [a, b] : [b, a];
  return [sessionId, offerer.uid, offerer.token, answerer.uid, answerer.token].join('_');
}

function description(value: unknown): SessionDescription | null {
  if (typeof value !== 'object' || value === null) return null;
  const { sdp, type } = value as Record<string, unknown>;
  return typeof sdp === 'string' && typeof type === 'string' ? { sdp, type } : null;
}

function candidateOf(data: DocumentData): IceCandidate | null {
  const { candidate, sdpMid, sdpMLineIndex } = data;
  if (typeof candidate !== 'string') return null;
  return {
    candidate,
    sdpMid: typeof sdpMid === 'string' ? sdpMid : null,
    sdpMLineIndex: typeof sdpMLineIndex === 'number' ? sdpMLineIndex : null,
  };
}

export class GroupCallSignals {
  private readonly pair: DocumentReference;

  constructor(groupId: string, pairId: string) {
    this.pair = groupCallConnections(groupId).doc(pairId);
  }

  writeOffer(offer: SessionDescription, offererUid: string): Promise<void> {
    return this.pair.set(
      { offer: { sdp: offer.sdp, type: offer.type }, offererUid, ts: FieldValue.serverTimestamp() },
      { merge: true },
    );
  }

  writeAnswer(answer: SessionDescription, answererUid: string): Promise<void> {
    return this.pair.set({ answer: { sdp: answer.sdp, type: answer.type }, answererUid }, { merge: true });
  }

  /** Every snapshot's `offer` (null while there is none). */
  listenOffer(
    onOffer: (offer: SessionDescription | null) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.pair.onSnapshot((snapshot) => onOffer(description(snapshot.data()?.offer)), onError);
  }

  /** Every snapshot's `answer` (null while there is none). */
  listenAnswer(
    onAnswer: (answer: SessionDescription | null) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.pair.onSnapshot((snapshot) => onAnswer(description(snapshot.data()?.answer)), onError);
  }

  addCandidate(side: CandidateSide, candidate: IceCandidate): Promise<void> {
    return this.pair
      .collection(side)
      .add({
        candidate: candidate.candidate,
        sdpMid: candidate.sdpMid,
        sdpMLineIndex: candidate.sdpMLineIndex,
        ts: FieldValue.serverTimestamp(),
      })
      .then(() => undefined);
  }

  /** The candidates added to `side`, in the order they arrive; changes and removals are not candidates. */
  listenCandidates(
    side: CandidateSide,
    onCandidate: (candidate: IceCandidate) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.pair.collection(side).onSnapshot((snapshot) => {
      for (const change of snapshot.docChanges()) {
        if (change.type !== 'added') continue;
        const candidate = candidateOf(change.doc.data());
        if (candidate) onCandidate(candidate);
      }
    }, onError);
  }
}
