import { memo, useEffect, useMemo } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';
import { cssColor } from '../../../theme/colors';
import { MessageEntrance } from '../../../widgets/MessageEntrance';
import { SwipeToReply } from '../../../widgets/SwipeToReply';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { GroupMessageBubble } from './GroupMessageBubble';

export interface GroupMessagesListProps {
  groupId: string;
  /** The live group: the recipients of the receipt ticks. */
  group: GroupChat;
  /** The conversation is on screen: what it lists is read, not only delivered. */
  visible: boolean;
  dark: boolean;
  /** The `sent` of the message to set off, or null. */
  highlighted: string | null;
  onSwipeReply: (message: GroupMessage) => void;
}

/** The group's newest 40 messages, live, newest at the bottom; older ones are not reachable here. */
export const GroupMessagesList = memo(function GroupMessagesList({
  groupId,
  group,
  visible,
  dark,
  highlighted,
  onSwipeReply,
}: GroupMessagesListProps) {
  const uid = APIs.currentUid;
  const premium = usePremiumTheme();
  const live = useLiveQuery(APIs.liveGroupMessages(groupId));
  const messages = useMemo(
    () => live.items.filter((m): m is GroupMessage => m !== null && !m.hiddenFor.includes(uid)),
    [live.items, uid],
  );

  useEffect(() => {
    if (!live.loading) APIs.syncGroupMessageStatuses(groupId, messages, visible);
  }, [groupId, messages, visible, live.loading]);

  if (live.loading) {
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
      role="list"
      aria-label="Messages"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', pb: '12px' }}
    >
      {messages.map((message) => (
        <Box role="listitem" key={message.sent}>
          <MessageEntrance sent={message.sent} isMe={message.fromId === uid}>
            <SwipeToReply direction="left" onSwiped={() => onSwipeReply(message)}>
              <Box
                sx={{ transition: 'background-color 500ms' }}
                style={{ backgroundColor: message.sent === highlighted ? 'rgba(255, 235, 59, 0.3)' : 'transparent' }}
              >
                <GroupMessageBubble message={message} group={group} dark={dark} />
              </Box>
            </SwipeToReply>
          </MessageEntrance>
        </Box>
      ))}
    </Box>
  );
});
