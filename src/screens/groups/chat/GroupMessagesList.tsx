import { memo, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';
import { cssColor } from '../../../theme/colors';
import { MessageEntrance } from '../../../widgets/MessageEntrance';
import type { GlobalPosition } from '../../../widgets/DesktopMessageInteraction';
import { SwipeToReply } from '../../../widgets/SwipeToReply';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { GroupMessageBubble } from './GroupMessageBubble';
import { jumpOffset } from './search/jumpOffset';

export interface GroupMessagesListProps {
  groupId: string;
  /** The held messages, newest first, and whether they are still loading. */
  messages: GroupMessage[];
  loading: boolean;
  /** The live group: the recipients of the receipt ticks. */
  group: GroupChat;
  /** The conversation is on screen: what it lists is read, not only delivered. */
  visible: boolean;
  dark: boolean;
  /** The `sent` of the message to set off, or null. */
  highlighted: string | null;
  onSwipeReply: (message: GroupMessage) => void;
  onOpenOptions: (message: GroupMessage, position?: GlobalPosition) => void;
  ref?: Ref<GroupMessagesListHandle>;
}

export interface GroupMessagesListHandle {
  /** Scrolls smoothly back from the newest end to the message at `index` of the held ones, 100 px a message. */
  scrollToIndex: (index: number) => void;
}

/** The group's newest 40 messages, live, newest at the bottom; older ones are not reachable here. */
export const GroupMessagesList = memo(function GroupMessagesList({
  groupId,
  messages,
  loading,
  group,
  visible,
  dark,
  highlighted,
  onSwipeReply,
  onOpenOptions,
  ref,
}: GroupMessagesListProps) {
  const uid = APIs.currentUid;
  const premium = usePremiumTheme();
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index) => {
        const element = scroller.current;
        if (!element) return;
        const offset = jumpOffset(index, element.scrollHeight - element.clientHeight);
        // A reversed column rests at 0 on its newest end and scrolls back through negative offsets.
        element.scrollTo({ top: -offset, behavior: 'smooth' });
      },
    }),
    [],
  );

  useEffect(() => {
    if (!loading) APIs.syncGroupMessageStatuses(groupId, messages, visible);
  }, [groupId, messages, visible, loading]);

  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading messages" />
      </Box>
    );
  }
  if (messages.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography style={{ fontSize: 20, color: cssColor(premium.textColor) }}>Say Hi! 👋</Typography>
      </Box>
    );
  }
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label="Messages"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        pb: '12px',
      }}
    >
      {messages.map((message) => (
        <Box role="listitem" key={message.sent}>
          <MessageEntrance sent={message.sent} isMe={message.fromId === uid}>
            <SwipeToReply direction="left" onSwiped={() => onSwipeReply(message)}>
              <Box
                sx={{ transition: 'background-color 500ms' }}
                style={{
                  backgroundColor: message.sent === highlighted ? 'rgba(255, 235, 59, 0.3)' : 'transparent',
                }}
              >
                <GroupMessageBubble
                  message={message}
                  group={group}
                  dark={dark}
                  onOpenOptions={onOpenOptions}
                />
              </Box>
            </SwipeToReply>
          </MessageEntrance>
        </Box>
      ))}
    </Box>
  );
});
