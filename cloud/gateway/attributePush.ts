// A push names its sender from the caller's token, never from the body, and reaches only users who
// did not block that sender; a ringing or cancelled call must be a call between sender and recipient,
// and only a call that still rings may ring. A recipient who hid the sender or muted the conversation gets
// it without what a device shows by itself, so that the recipient's app decides, and the sender cannot tell.
import { isChatMuted } from '../../src/common/isChatMuted';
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

/** The request as the gateway sends it, and the recipients who get it without its notification. */
export type AttributedPush = NotifyRequest & { quietUids: string[] };

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The recipient hid the sender, or muted the conversation the push is about, in its private lists. */
function heldBack(
  recipient: string,
  senderId: string,
  data: Record<string, string>,
  documents: StoredDocuments,
) {
  const lists = documents.read(`users/${recipient}/private/chats`);
  const muted = textsOf(lists?.muted_chats);
  if (textsOf(lists?.hidden_chats).includes(senderId)) return true;
  if (data.type === 'chat_message') return isChatMuted(senderId, muted);
  if (data.type === 'group_message') return isChatMuted(data.groupId ?? '', muted);
  return muted.includes(senderId);
}

/** The request as the gateway sends it, or the reason for a 403. */
export function attributePush(
  request: NotifyRequest,
  senderId: string,
  documents: StoredDocuments,
): AttributedPush | string {
  const { target, content } = request;
  const type = content.data.type ?? '';
  const ringing = CALL_TYPES.includes(type);
  const data: Record<string, string> = { ...content.data, senderId, ...(ringing && { callerId: senderId }) };
  const attributed = { ...content, data };
  if (target.kind === 'broadcast') return { target, content: attributed, quietUids: [] };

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
  const quietUids = uids.filter((uid) => heldBack(uid, senderId, data, documents));
  return {
    target: { kind: 'users', uids: uids.filter((uid) => !quietUids.includes(uid)) },
    content: attributed,
    quietUids,
  };
}
