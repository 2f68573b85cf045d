import type { NavigatorKey, NavigatorState } from '../platform/navigation';
import { openRoute } from './openRoute';

/** The one way to the official channel: the chat list's card, the status viewer and the highlights open it. */
export function openSystemChatRoute(navigator?: NavigatorState | NavigatorKey): Promise<void> {
  return openRoute(navigator).push('system-chat');
}
