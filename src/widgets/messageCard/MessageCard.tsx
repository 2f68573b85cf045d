import { memo, useReducer } from 'react';
import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';
import { ThemeController } from '../../theme/ThemeController';
import { DesktopMessageInteraction } from '../DesktopMessageInteraction';
import { showDesktopMessageMenu } from '../showDesktopMessageMenu';
import { useMountedRef } from '../useMountedRef';
import { usePremiumTheme } from '../usePremiumTheme';
import { useStore } from '../useStore';
import { desktopMenuActions } from './desktopMenuActions';
import { MessageBubble } from './MessageBubble';
import type { MessageActionTarget } from './runMessageAction';
import { showMessageActionSheet } from './showMessageActionSheet';
import { SystemMessage } from './SystemMessage';
import { useAnimationPlayedMark } from './useAnimationPlayedMark';
import { useLongPress } from './useLongPress';

export interface MessageCardProps {
  message: Message;
  /** Runs with the quoted message's id when the quote is tapped; without it a quote does nothing. */
  onReplyTap?: (id: string) => void;
  /** Runs with the message when "Reply" is chosen in its sheet or menu; without it the entry only closes them. */
  onReply?: (message: Message) => void;
}

/**
 * One message of a one-to-one conversation: a centred notice for a system message, otherwise a bubble
 * in the current premium theme and chat preset. It needs no conversation screen around it. It is drawn
 * again only when its message or a callback is another one, or the theme changes; so a list passes a
 * callback that lives as long as the list.
 */
export const MessageCard = memo(function MessageCard({ message, onReplyTap, onReply }: MessageCardProps) {
  const isMe = APIs.currentUid === message.fromId;
  const presetIndex = useStore(ThemeController.selectedThemeIndex);
  const premium = usePremiumTheme();
  const animationPlayed = useAnimationPlayedMark(message, isMe);
  const mounted = useMountedRef();
  // A reaction is set on the message itself once stored; this draws it without waiting for the list.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const target: MessageActionTarget = {
    message,
    isMe,
    onReply,
    onReacted: redraw,
    isMounted: () => mounted.current,
  };
  const longPress = useLongPress(() => void showMessageActionSheet(target));

  if (message.type === Type.system) return <SystemMessage text={message.msg} />;
  return (
    <DesktopMessageInteraction
      onContextMenu={(position) =>
        void showDesktopMessageMenu(() => mounted.current, position, desktopMenuActions(target))
      }
      builder={() => (
        <MessageBubble
          message={message}
          isMe={isMe}
          premium={premium}
          presetIndex={presetIndex}
          animationPlayed={animationPlayed}
          onReplyTap={onReplyTap}
          longPress={longPress}
        />
      )}
    />
  );
});
