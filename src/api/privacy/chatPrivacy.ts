// The hidden and muted conversations: the owner's alone, in `users/{uid}/private/chats`. Profiles of earlier
// versions kept them in the readable `users/{uid}`; until a profile is moved the two are read together.
import { FieldValue, getFirestore, type DocumentReference } from '../../platform/firestore';
import { isChatMuted } from '../../common/isChatMuted';
import { userPrivate, users } from '../collections';
import { currentUid } from '../session/currentUid';

export const chatPrivacyFields = ['hidden_chats', 'muted_chats'] as const;
export type ChatPrivacyField = (typeof chatPrivacyFields)[number];
export type ChatPrivacy = Record<ChatPrivacyField, string[]>;

export const chatPrivacyDoc = (uid: string): DocumentReference => userPrivate(uid).doc('chats');
export const ownChatPrivacyDoc = (): DocumentReference => chatPrivacyDoc(currentUid());

type StoredData = Record<string, unknown> | undefined;

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((entry) => String(entry)) : [];

/** The lists of the private document after the ones a profile of an earlier version still holds. */
export function readChatPrivacy(profile: StoredData, stored: StoredData): ChatPrivacy {
  const list = (field: ChatPrivacyField) => [
    ...new Set([...textsOf(profile?.[field]), ...textsOf(stored?.[field])]),
  ];
  return { hidden_chats: list('hidden_chats'), muted_chats: list('muted_chats') };
}

/** Both documents of `uid`, read once; failures pass on. */
export async function loadChatPrivacy(uid: string): Promise<ChatPrivacy> {
  const [profile, stored] = await Promise.all([users().doc(uid).get(), chatPrivacyDoc(uid).get()]);
  return readChatPrivacy(profile.data(), stored.data());
}

/** Whether `profile` still holds entries of an earlier version. */
export const holdsChatPrivacy = (profile: StoredData): boolean =>
  chatPrivacyFields.some((field) => textsOf(profile?.[field]).length > 0);

/** Moves the entries `profile` still holds into the private document, in one commit. */
export async function moveChatPrivacy(uid: string, profile: StoredData): Promise<void> {
  const moved: Record<string, unknown> = {};
  for (const field of chatPrivacyFields) {
    const entries = textsOf(profile?.[field]);
    if (entries.length > 0) moved[field] = FieldValue.arrayUnion(...entries);
  }
  const batch = getFirestore().batch();
  batch.set(chatPrivacyDoc(uid), moved, { merge: true });
  batch.update(users().doc(uid), { hidden_chats: FieldValue.delete(), muted_chats: FieldValue.delete() });
  await batch.commit();
}

/**
 * Whether the user wants nothing raised for conversation `key` (a peer's id or a group id): it is muted, or
 * hidden behind the lock.
 */
export const isSilenced = (
  key: string,
  privacy: Readonly<Record<ChatPrivacyField, readonly string[]>>,
): boolean => privacy.hidden_chats.includes(key) || isChatMuted(key, privacy.muted_chats);
