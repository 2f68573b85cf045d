import { Box } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';
import { MyDateUtil } from '../../../services/MyDateUtil';
import { cssColor } from '../../../theme/colors';
import { DesktopMessageInteraction, type GlobalPosition } from '../../../widgets/DesktopMessageInteraction';
import { useLongPress } from '../../../widgets/messageCard/useLongPress';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { getMemberColor } from './getMemberColor';
import { groupBubbleDecoration } from './groupBubbleDecoration';
import { GroupMessageBody } from './GroupMessageBody';
import { GroupReactionChips } from './GroupReactionChips';
import { GroupReplyQuote } from './GroupReplyQuote';
import { GroupStatusTick } from './GroupStatusTick';
import { GroupSystemNotice } from './GroupSystemNotice';

export interface GroupMessageBubbleProps {
  message: GroupMessage;
  /** The live group: its members are the recipients of messages that did not record their own. */
  group: GroupChat;
  dark: boolean;
  /** A long press (no position) or a secondary click (at the pointer) asks for the message's options. */
  onOpenOptions?: (message: GroupMessage, position?: GlobalPosition) => void;
}

/**
 * One message of a group conversation: a centred notice for a system message, otherwise a bubble with
 * the sender's name in their colour, the quote, the body, the reactions, the time and, on own messages,
 * the receipt tick. A plain tap on the bubble does nothing; its bodies have their own taps.
 */
export function GroupMessageBubble({ message, group, dark, onOpenOptions }: GroupMessageBubbleProps) {
  const premium = usePremiumTheme();
  const longPress = useLongPress(() => onOpenOptions?.(message));
  if (message.fromId === 'system') return <GroupSystemNotice text={message.msg} dark={dark} />;

  const myId = APIs.currentUid;
  const isMe = message.fromId === myId;
  const { style, textColor } = groupBubbleDecoration(premium, isMe, dark);
  const bubble = (
    <Box sx={{ display: 'flex', justifyContent: isMe ? 'flex-end' : 'flex-start', px: '8px', py: '2px' }}>
      <Box
        {...(onOpenOptions ? longPress : {})}
        data-testid="group-message-bubble"
        style={style}
        sx={{
          maxWidth: '75%',
          minWidth: 0,
          p: '6px 10px 4px',
          color: textColor,
          '@media (pointer: coarse)': { userSelect: 'none', WebkitTouchCallout: 'none' },
        }}
      >
        {!isMe && (
          <Box
            sx={{ fontSize: 12, fontWeight: 700 }}
            style={{ color: cssColor(getMemberColor(message.fromId)) }}
          >
            {message.senderName}
          </Box>
        )}
        {message.reply !== null && <GroupReplyQuote reply={message.reply} myId={myId} />}
        <GroupMessageBody groupId={group.id} message={message} myId={myId} textColor={textColor} />
        <GroupReactionChips reactions={message.reactions} dark={dark} />
        <Box
          sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '3px', mt: '2px' }}
        >
          <Box component="span" sx={{ fontSize: 9, color: '#9E9E9E' }}>
            {MyDateUtil.getFormattedTime(message.sent)}
          </Box>
          {isMe && <GroupStatusTick message={message} group={group} />}
        </Box>
      </Box>
    </Box>
  );
  if (!onOpenOptions) return bubble;
  return (
    <DesktopMessageInteraction
      onContextMenu={(position) => onOpenOptions(message, position)}
      builder={() => bubble}
    />
  );
}
