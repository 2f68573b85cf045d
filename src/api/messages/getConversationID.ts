import { currentUid } from '../session/currentUid';
import { hash30 } from './hash30';

/**
 * The conversation id of two users, the same whichever of them computes it: the id with the smaller hash
 * comes first; on equal hashes the id that sorts first as text does, so both devices still agree.
 */
export function conversationIdOf(userA: string, userB: string): string {
  const hashA = hash30(userA);
  const hashB = hash30(userB);
  const aFirst = hashA === hashB ? userA < userB : hashA < hashB;
  return aFirst ? `${userA}_${userB}` : `${userB}_${userA}`;
}

/** The conversation of the signed-in user with `peerId`. */
export function getConversationID(peerId: string): string {
  return conversationIdOf(peerId, currentUid());
}
