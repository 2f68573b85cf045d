// The second push provider as the app uses it.
import { getOneSignal } from '../platform/onesignal';

export class OneSignalService {
  private constructor() {}

  /** The one-to-one conversation on screen, or null. */
  static activeChatId: string | null = null;
  /** The group conversation on screen, or null. */
  static activeGroupId: string | null = null;

  /** Links this installation to the user, so the provider's pushes for that user reach it. */
  static async setExternalUserId(uid: string): Promise<void> {
    if (uid === '') return;
    try {
      await getOneSignal().login(uid);
      console.log('[OneSignal] User identified with Firebase UID: ' + uid);
    } catch (error) {
      console.log('[OneSignal] Error setting external user ID: ' + String(error));
    }
  }

  /** Records the conversation on screen; either id may be null. */
  static setActiveConversation(chatId: string | null, groupId: string | null): void {
    OneSignalService.activeChatId = chatId;
    OneSignalService.activeGroupId = groupId;
    console.log(`[OneSignal] Active conversation set: chat=${String(chatId)}, group=${String(groupId)}`);
  }

  static clearActiveConversation(): void {
    OneSignalService.activeChatId = null;
    OneSignalService.activeGroupId = null;
    console.log('[OneSignal] Active conversation cleared.');
  }
}
