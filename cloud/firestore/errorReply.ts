import { isFirestoreErrorCode } from '../../src/platform/firestore/engine/FirestoreError';
import type { FirestoreErrorCode } from '../../src/platform/firestore/engine/FirestoreError';
import type { ServerMessage } from '../../src/platform/firestore/protocol';

/** Codes of the server's own failures; every other code tells the client what it did. */
const serverCodes: ReadonlySet<FirestoreErrorCode> = new Set<FirestoreErrorCode>(['cancelled', 'internal']);

/** The error reply for a failed request. Failures the client did not cause are logged, not detailed. */
export function errorReply(id: number | null, error: unknown): Extract<ServerMessage, { type: 'error' }> {
  const code = (error as { code?: unknown } | null)?.code;
  if (isFirestoreErrorCode(code) && !serverCodes.has(code)) {
    return { type: 'error', id, code, message: (error as Error).message };
  }
  console.log('[db] Request failed:', error);
  return { type: 'error', id, code: 'internal', message: 'The request failed' };
}
