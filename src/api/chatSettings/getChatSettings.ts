import type { DocumentReference } from '../../platform/firestore';
import { chatSettingsRef } from './chatSettingsRef';

/** The conversation's settings document (listen with `onSnapshot`; no data while it does not exist). */
export function getChatSettings(peerId: string): DocumentReference {
  return chatSettingsRef(peerId);
}
