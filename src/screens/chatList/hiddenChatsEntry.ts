// The chat list's ways into the hidden chats: its title, and "Hide Chat" on a row.
import { APIs } from '../../api/APIs';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import type { ChatUser } from '../../models/ChatUser';
import { navigatorKey } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import { privacyFlags } from '../../services/privacyFlags';

/**
 * The hidden chats at once while unlocked; otherwise the lock first (its set-up when there is none yet).
 * `shown` tells whether the chat list is still on screen.
 */
export async function _openHiddenChats(shown: () => boolean): Promise<void> {
  const navigator = navigatorKey.current;
  if (!shown() || !navigator) return;
  if (privacyFlags.hiddenChatsUnlocked) {
    void openRoute(navigator).push('hidden-chats');
    return;
  }
  const locked = await APIs.hasHiddenChatsLock();
  if (shown()) void openRoute(navigator).push('lock-setup', { verify: locked });
}

/** Hides the conversation once the lock is proven; without a lock, the set-up opens instead. */
export async function _hideChatBehindLock(user: ChatUser, shown: () => boolean): Promise<void> {
  const locked = await APIs.hasHiddenChatsLock();
  if (!shown()) return;
  if (!locked) {
    showSnackbar('Please set a privacy lock first.');
    await _openHiddenChats(shown);
    return;
  }
  const onSuccess = () => {
    APIs.hideChat(user.id).catch((failure: unknown) => console.log('hideChat error: ' + String(failure)));
    showSnackbar(`${user.name} hidden`);
  };
  void openRoute().push('lock-setup', { verify: true, onSuccess });
}
