import type { ChatUser } from '../../../models/ChatUser';
import { ModalBottomSheetRoute, type NavigatorState } from '../../../platform/navigation';
import { InCallChatSheet } from './InCallChatSheet';

/**
 * Opens the conversation with `peer` over the call screen; without a peer profile (an answered call
 * brings none) there is nothing to open. Answers the sheet's route, so the call screen can take it
 * away with itself.
 */
export function openInCallChat(
  navigator: NavigatorState,
  peer: ChatUser | null,
): ModalBottomSheetRoute | null {
  if (!peer) return null;
  const route = new ModalBottomSheetRoute({
    name: 'call-chat',
    builder: () => <InCallChatSheet peer={peer} />,
    // The sheet draws its own background and corners.
    surfaceStyle: { background: 'transparent', boxShadow: 'none', overflow: 'visible' },
  });
  void navigator.push(route);
  return route;
}
