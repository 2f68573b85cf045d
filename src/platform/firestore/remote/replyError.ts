// A server's error reply as the FirestoreError the app sees.
import { FirestoreError, isFirestoreErrorCode } from '../engine/FirestoreError';
import type { Reply } from './DbSocket';

/** With nobody signed in the rules deny: an unauthenticated caller sees a refusal. */
export function replyError(reply: Extract<Reply, { type: 'error' }>): FirestoreError {
  if (reply.code === 'unauthenticated') return new FirestoreError('permission-denied', reply.message);
  return new FirestoreError(isFirestoreErrorCode(reply.code) ? reply.code : 'internal', reply.message);
}
