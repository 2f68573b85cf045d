import { useEffect, useRef } from 'react';
import { useIsCurrentRoute, useRoute, useRouteAware } from '../platform/navigation';
import { ChatNotifications } from '../services/ChatNotifications';
import { OneSignalService } from '../services/OneSignalService';
import { conversationRouteObserver } from './conversationRouteObserver';
import { useDesktopWorkspaceActive } from './DesktopWorkspaceVisibility';

/** The conversation a screen shows: a one-to-one conversation id (with the peer's id), or a group id. */
export type VisibleConversation = { chatId: string; peerId?: string } | { groupId: string };

/** Records the conversation as on screen and clears its notification. */
function show(chatId: string | null, groupId: string | null, target: string): void {
  OneSignalService.setActiveConversation(chatId, groupId);
  if (target !== '') void ChatNotifications.dismiss(target);
}

/** Forgets the recorded conversation only while it is this screen's own. */
function clearOwn(chatId: string | null, groupId: string | null): void {
  const own =
    chatId !== null ? OneSignalService.activeChatId === chatId : OneSignalService.activeGroupId === groupId;
  if (own) OneSignalService.clearActiveConversation();
}

/**
 * Tells the push handlers which conversation is on screen, so they show no notification for it, and
 * clears the notification it already has: what is on screen is read. The screen counts as visible while
 * its pane is active, no page covers it and its route is the top one.
 */
export function useConversationVisibility(conversation: VisibleConversation): void {
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const workspaceActive = useDesktopWorkspaceActive();
  const covered = useRef(false);
  const chatId = 'chatId' in conversation ? conversation.chatId : null;
  const groupId = 'groupId' in conversation ? conversation.groupId : null;
  const target = 'groupId' in conversation ? conversation.groupId : (conversation.peerId ?? '');

  const sync = (current: boolean) => {
    if (workspaceActive && !covered.current && current) show(chatId, groupId, target);
    else clearOwn(chatId, groupId);
  };
  const cover = () => {
    covered.current = true;
    clearOwn(chatId, groupId);
  };

  useRouteAware(conversationRouteObserver, {
    didPushNext: cover,
    didPop: cover,
    didPopNext: () => {
      covered.current = false;
      sync(route?.isCurrent ?? true);
    },
  });

  useEffect(() => {
    if (workspaceActive && !covered.current && isCurrent) show(chatId, groupId, target);
    else clearOwn(chatId, groupId);
  }, [isCurrent, workspaceActive, chatId, groupId, target]);
  useEffect(() => () => clearOwn(chatId, groupId), [chatId, groupId]);
}
