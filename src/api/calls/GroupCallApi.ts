// The documents of a group's voice call: `call_info` (the session), and one participants document per member
// in it. Joins, heartbeats and leaves run as transactions, since every member's phone writes the same count.
import { StateError } from '../../common/StateError';
import { GroupChat } from '../../models/GroupChat';
import {
  FieldValue,
  Timestamp,
  getFirestore,
  type DocumentData,
  type QuerySnapshot,
} from '../../platform/firestore';
import { groupCallInfo, groupCallParticipants, groups } from '../collections';

/** A session whose `lastActive` is this old or older is dead. */
export const sessionLifetimeMs = 120_000;

/** The decimal text of the time in microseconds, never the same twice in one process. */
let lastToken = 0;
export function newCallToken(): string {
  lastToken = Math.max(Date.now() * 1000, lastToken + 1);
  return String(lastToken);
}

function millisOf(value: unknown): number | null {
  return value instanceof Timestamp ? value.toMillis() : null;
}

/** A session runs while `isActive` is true and its last sign of life is under two minutes old. */
export function isCallInfoLive(data: DocumentData | undefined, nowMs: number): boolean {
  if (!data || data.isActive !== true) return false;
  const last = millisOf(data.lastActive) ?? millisOf(data.startedAt);
  return last !== null && nowMs - last < sessionLifetimeMs;
}

/** The text form of a stored id or token; null for anything else. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** A participants document's token: its `joinToken`, or the session's id where it has none. */
export function participantToken(data: DocumentData): string {
  return idText(data.joinToken) ?? idText(data.sessionId) ?? '';
}

export interface JoinRequest {
  groupId: string;
  uid: string;
  /** The joiner's display name and picture, as the other members show them. */
  name: string;
  image: string;
  joinToken: string;
  muted: boolean;
  /** Runs after the reads; throws when the join should stop. */
  ensureActive: () => void;
}

export interface JoinResult {
  sessionId: string;
  startedNewSession: boolean;
}

export type ParticipantsListener = (snapshot: QuerySnapshot) => void;

export class GroupCallApi {
  /** The group as stored now; null when there is none. */
  static async readGroup(groupId: string): Promise<GroupChat | null> {
    const snapshot = await groups().doc(groupId).get();
    const data = snapshot.data();
    return snapshot.exists && data ? GroupChat.fromJson(data) : null;
  }

  /**
   * Joins the group's live session, or starts a new one over a dead or missing one, and writes the own
   * participants document. An own document of this session with a fresh heartbeat is another phone of
   * this user in the call; a stale one is taken over without counting the join again.
   */
  static join({
    groupId,
    uid,
    name,
    image,
    joinToken,
    muted,
    ensureActive,
  }: JoinRequest): Promise<JoinResult> {
    const infoRef = groupCallInfo(groupId);
    const ownRef = groupCallParticipants(groupId).doc(uid);
    return getFirestore().runTransaction(async (tx) => {
      const info = (await tx.get(infoRef)).data();
      const own = (await tx.get(ownRef)).data();
      ensureActive();
      const now = Date.now();
      const live = isCallInfoLive(info, now);
      const storedSession = live ? idText(info?.sessionId) : null;
      const sessionId = storedSession ?? newCallToken();
      if (!live) {
        tx.set(infoRef, {
          callerId: uid,
          callerName: name,
          startedAt: FieldValue.serverTimestamp(),
          lastActive: FieldValue.serverTimestamp(),
          isActive: true,
          type: 'audio',
          sessionId,
          participantCount: 1,
        });
      } else if (own && idText(own.sessionId) === sessionId) {
        const ownLast = millisOf(own.lastActive);
        if (ownLast !== null && now - ownLast < sessionLifetimeMs) {
          throw new StateError('You are already in this group call on another device.');
        }
      } else {
        const count = typeof info?.participantCount === 'number' ? info.participantCount : 0;
        tx.update(infoRef, { sessionId, participantCount: count + 1 });
      }
      tx.set(ownRef, {
        userId: uid,
        name,
        image,
        joinedAt: FieldValue.serverTimestamp(),
        lastActive: FieldValue.serverTimestamp(),
        sessionId,
        joinToken,
        muted,
      });
      return { sessionId, startedNewSession: !live };
    });
  }

  /** Refreshes `lastActive` of the session and of the own document while both are still this join's. */
  static heartbeat(groupId: string, uid: string, sessionId: string, joinToken: string): Promise<void> {
    const infoRef = groupCallInfo(groupId);
    const ownRef = groupCallParticipants(groupId).doc(uid);
    return getFirestore().runTransaction(async (tx) => {
      const info = (await tx.get(infoRef)).data();
      const own = (await tx.get(ownRef)).data();
      if (!info || !own || idText(info.sessionId) !== sessionId || own.joinToken !== joinToken) return;
      tx.update(infoRef, { lastActive: FieldValue.serverTimestamp() });
      tx.update(ownRef, { lastActive: FieldValue.serverTimestamp() });
    });
  }

  /**
   * Removes this join's participants document and counts the leave; the last one out ends the session. A
   * document of a later join of the same user is left alone, and so is the count.
   */
  static leave(groupId: string, uid: string, sessionId: string, joinToken: string): Promise<void> {
    const infoRef = groupCallInfo(groupId);
    const ownRef = groupCallParticipants(groupId).doc(uid);
    return getFirestore().runTransaction(async (tx) => {
      const info = (await tx.get(infoRef)).data();
      const own = (await tx.get(ownRef)).data();
      if (!own || idText(own.sessionId) !== sessionId || own.joinToken !== joinToken) return;
      tx.delete(ownRef);
      if (!info || idText(info.sessionId) !== sessionId) return;
      const n = typeof info.participantCount === 'number' ? info.participantCount : 1;
      tx.update(infoRef, {
        participantCount: Math.max(n - 1, 0),
        ...(n <= 1 ? { isActive: false } : {}),
      });
    });
  }

  static setMuted(groupId: string, uid: string, muted: boolean): Promise<void> {
    return groupCallParticipants(groupId).doc(uid).update({ muted });
  }

  static listenParticipants(
    groupId: string,
    onNext: ParticipantsListener,
    onError: (error: Error) => void,
  ): () => void {
    return groupCallParticipants(groupId).onSnapshot(onNext, onError);
  }

  /** Calls `onEnded` whenever the session shows as over: the document is gone or `isActive` is false. */
  static listenSessionEnd(groupId: string, onEnded: () => void, onError: (error: Error) => void): () => void {
    return groupCallInfo(groupId).onSnapshot((snapshot) => {
      const data = snapshot.data();
      if (!snapshot.exists || !data || data.isActive === false) onEnded();
    }, onError);
  }
}
