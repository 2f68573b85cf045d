import type { ServerMessage } from '../../src/platform/firestore/protocol';

const clientCodes = new Set([
  'not-found',
  'already-exists',
  'permission-denied',
  'aborted',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'deadline-exceeded',
  'resource-exhausted',
  'unauthenticated',
]);

/** The error reply for a failed request. Failures the client did not cause are logged, not detailed. */
export function errorReply(id: number | null, error: unknown): Extract<ServerMessage, { type: 'error' }> {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && clientCodes.has(code)) {
    return { type: 'error', id, code, message: (error as Error).message };
  }
  console.log('[db] Request failed:', error);
  return { type: 'error', id, code: 'internal', message: 'The request failed' };
}
