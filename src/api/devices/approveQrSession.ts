/*
 * Passes a scanned session id to PushDispatcher and turns whatever it throws into an answer
 * object, so a caller reads one kind of result instead of catching errors.
 */
import { HttpError } from '../../platform/http';
import { PushDispatcher } from '../push/PushDispatcher';

/** Approves a desktop's scanned session; never fails: a failure answers {success: false, error}. */
export async function approveQrSession(sessionId: string): Promise<Record<string, unknown>> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await PushDispatcher.approveLink(sessionId);
  } catch (error) {
    return { success: false, error: failureText(error) };
  }
}

function failureText(error: unknown): string {
  if (error instanceof HttpError && error.kind === 'timeout') {
    return 'The linking server did not answer in time. Please try again.';
  }
  if (error instanceof HttpError && error.kind === 'network') {
    return 'The linking server could not be reached. Check your connection and retry.';
  }
  // Any other error shows its own string form, which for a DeviceLinkException is the bare
  // message.
  return String(error);
}
