// A push names its sender from the caller's token, never from the body, and reaches only users who
// did not block that sender; a ringing or cancelled call must be a call between sender and recipient,
// and only a call that still rings may ring.
import { isRingingStatus } from '../../src/common/DirectCallPolicy';
import type { MapValue } from '../../src/platform/firestore/engine/types';
import type { NotifyRequest } from './parseNotifyRequest';

export interface StoredDocuments {
  read(path: string): MapValue | null;
}

/** Push types that ring the recipient, and those that tell of a call that ended. */
const CALL_TYPES = ['call', 'incoming_call'];
const CANCEL_TYPES = ['cancel_call', 'missed_call'];

const callIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** The request as the gateway sends it, or the reason for a 403. */
export function attributePush(
  request: NotifyRequest,
  senderId: string,
  documents: StoredDocuments,
): NotifyRequest | string {
  const { target, content } = request;
  const type = content.data.type ?? '';
  const ringing = CALL_TYPES.includes(type);
  const data: Record<string, string> = { ...content.data, senderId, ...(ringing && { callerId: senderId }) };
  const attributed = { ...content, data };
  if (target.kind === 'broadcast') return { target, content: attributed };

  if (ringing || CANCEL_TYPES.includes(type)) {
    const recipient = target.uids.length === 1 ? target.uids[0] : undefined;
    const call = callIdPattern.test(data.callId ?? '') ? documents.read(`calls/${data.callId}`) : null;
    const between = (caller: string | undefined, receiver: string | undefined) =>
      call !== null && call.callerId === caller && call.receiverId === receiver;
    const allowed = ringing
      ? between(senderId, recipient)
      : between(senderId, recipient) || between(recipient, senderId);
    if (!allowed) return 'a call push needs a call between you and its one recipient';
    if (ringing && !isRingingStatus(call?.status)) return 'the call no longer rings';
  }

  const uids = target.uids.filter((uid) => {
    const blocked = documents.read(`users/${uid}`)?.blocked_users;
    return !(Array.isArray(blocked) && blocked.includes(senderId));
  });
  if (uids.length === 0) return 'the recipient blocked you';
  return { target: { kind: 'users', uids }, content: attributed };
}
