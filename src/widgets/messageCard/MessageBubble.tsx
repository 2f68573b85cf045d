/*
 * Draws the frame around a message's body and sets its side, colours and marks. The column runs
 * from the status label and the quote through `MessageBody` to the pin and star row and then the
 * time with its tick, while the reaction chip is positioned outside that column. Everything is
 * worked out anew from the props and the signed-in user's id on each draw. The theme, the preset
 * and the played state come from the caller, so the bubble subscribes to nothing itself.
 */
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { Box } from '@mui/material';
import { APIs } from '../../api/APIs';
import { MyDateUtil } from '../../services/MyDateUtil';
import type { Message } from '../../models/Message';
import { AppThemeType } from '../../theme/AppThemeType';
import { cssColor } from '../../theme/colors';
import type { PremiumTheme } from '../../theme/premium_themes/PremiumTheme';
import { AttractiveIcon } from '../AttractiveIcon';
import { bubbleDecoration, effectiveColors } from './bubbleStyle';
import { isUploading } from './isUploading';
import { MessageBody } from './MessageBody';
import { ReactionChip } from './ReactionChip';
import { ReplyQuote } from './ReplyQuote';
import { TickIcon } from './TickIcon';
import type { LongPressHandlers } from './useLongPress';

export interface MessageBubbleProps {
  message: Message;
  isMe: boolean;
  premium: PremiumTheme;
  presetIndex: number;
  /**
   * Passed through untouched to `MessageBody`, where only animated text makes use of it.
   */
  animationPlayed: boolean;
  /**
   * Handed on to `ReplyQuote`, which is a plain box without it and a button with it.
   */
  onReplyTap?: (id: string) => void;
  /** The hold that opens the message's action sheet. */
  longPress?: LongPressHandlers;
}

/** One message as a bubble: own messages on the right with their delivery tick, the peer's on the left. */
export function MessageBubble({
  message,
  isMe,
  premium,
  presetIndex,
  animationPlayed,
  onReplyTap,
  longPress,
}: MessageBubbleProps) {
  // One colour set feeds both the bubble's decoration and its body, so text and background change
  // together with the theme, the preset and the side.
  const colors = effectiveColors(premium, presetIndex, isMe);
  const uid = APIs.currentUid;
  // Looks for the signed-in user's own id, so a star set by the peer alone shows no mark.
  const starred = message.starredBy.includes(uid);
  // Drives two things that belong together: the chip, which hangs 10px below the bubble, and the
  // row's bottom padding, which grows from 3px to 15px. Without the larger padding the chip would
  // reach into the next row.
  const hasReactions = Object.keys(message.reactions).length > 0;
  // Serves both the row, where it picks the side of the screen, and the bubble's column, where it
  // aligns the contents to that side.
  const end = isMe ? 'flex-end' : 'flex-start';
  // The 44px padding lies on the side away from the bubble, so even a long message leaves a gap
  // there that shows whose it is. Inside, `minWidth: 0` lets the flex child shrink below the width
  // of its content. An own message with an unconfirmed write is drawn at 0.8 opacity; a peer's
  // stays at 1.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: end,
        pl: isMe ? '44px' : '8px',
        pr: isMe ? '8px' : '44px',
        pt: '3px',
        pb: hasReactions ? '15px' : '3px',
      }}
    >
      <Box
        {...longPress}
        sx={{
          position: 'relative',
          maxWidth: 520,
          minWidth: 0,
          // A held finger opens the sheet, not the browser's text selection or link preview.
          '@media (pointer: coarse)': { userSelect: 'none', WebkitTouchCallout: 'none' },
        }}
      >
        <Box
          data-testid="message-bubble"
          style={{
            ...bubbleDecoration(premium, colors, isMe),
            opacity: isMe && message.hasPendingWrites ? 0.8 : 1,
          }}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: end, p: '7px 10px 5px' }}
        >
          {message.statusId !== null && (
            <Box sx={{ fontSize: 11, fontWeight: 700, color: '#448AFF', mb: '4px' }}>Replied to status</Box>
          )}
          {message.reply !== null && <ReplyQuote reply={message.reply} onReplyTap={onReplyTap} />}
          <MessageBody message={message} isMe={isMe} colors={colors} animationPlayed={animationPlayed} />
          {(message.isPinned || starred) && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
              {message.isPinned && (
                <AttractiveIcon icon={PushPinRoundedIcon} kind="pin" size={14} label="Pinned" />
              )}
              {starred && <AttractiveIcon icon={StarRoundedIcon} kind="star" size={14} label="Starred" />}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '2px' }}>
            <Box
              component="span"
              sx={{
                fontSize: 11,
                color: cssColor(colors.subTextColor),
                fontFamily: premium.type === AppThemeType.cyberpunk ? 'monospace' : undefined,
              }}
            >
              {MyDateUtil.getFormattedTime(message.sent)}
            </Box>
            {isMe && <TickIcon message={message} uploading={isUploading(message, isMe)} />}
          </Box>
        </Box>
        {hasReactions && (
          <Box
            sx={{
              position: 'absolute',
              bottom: -10,
              ...(isMe ? { left: 10 } : { right: 10 }),
            }}
          >
            <ReactionChip reactions={message.reactions} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
