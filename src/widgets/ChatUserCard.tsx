/*
 * Draws one conversation in the chat list from two live sources: the peer's profile and the newest
 * message between the two users. The profile drives the name, picture, online dot and typing mark;
 * the message drives the preview and the trailing time or unread square. Showing the row also has
 * a side effect, since an incoming message that appears here is marked delivered. Clicks on the
 * row open the chat, while the picture and the birthday cake handle their own.
 */
import { useEffect, useState } from 'react';
import CakeIcon from '@mui/icons-material/Cake';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { MyDateUtil } from '../services/MyDateUtil';
import { ChatUser } from '../models/ChatUser';
import { Message } from '../models/Message';
import { labelOrText } from '../models/messageLabels';
import { showDialog, useNavigator } from '../platform/navigation';
import { openRoute } from '../services/openRoute';
import { ProfileDialog } from './ProfileDialog';
import { ProfileImage } from './ProfileImage';
import { useLiveDocument } from './useLiveDocument';
import { useLiveQuery } from './useLiveQuery';
import { useSession } from './useSession';

export interface ChatUserCardProps {
  user: ChatUser;
  onLongPress?: () => void;
  /** Replaces opening the conversation. */
  onTap?: () => void;
  /** Without the card, with a smaller picture. */
  flat?: boolean;
}

/** The one-line preview of a message in a chat-list row. */
export function _getMessagePreview(message: Message): string {
  return labelOrText('chatList', message.type, message.msg);
}

const unreadGreen = '#00E677';

/** The row of a one-to-one conversation: the peer live, the newest message live, receipts on show. */
export function ChatUserCard({ user, onLongPress, onTap, flat = false }: ChatUserCardProps) {
  const navigator = useNavigator();
  // The `user` prop stands in until the live profile arrives, so the row never renders without a
  // name.
  const profile = useLiveDocument(APIs.liveUserInfo(user)).item ?? user;
  const me = useSession();
  const newest = useLiveQuery(APIs.liveLastMessage(user)).items[0];
  // Kept when the conversation's messages are all deleted while the row is shown.
  const [_message, setMessage] = useState<Message | null>(null);
  // Setting state during render makes React render again at once. The identity check ends that
  // loop, which relies on the live query handing back the same object until its data changes.
  if (newest && newest !== _message) setMessage(newest);
  const message = newest ?? _message;

  useEffect(() => {
    if (!newest) return;
    // Only a peer's finished message without a receipt qualifies: one still uploading or with an
    // empty body is left alone. Once the write comes back through the live query, `delivered` is
    // filled and the effect does nothing more.
    if (
      newest.fromId !== APIs.currentUid &&
      newest.delivered === '' &&
      !newest.uploading &&
      newest.msg !== ''
    ) {
      // A failed receipt is dropped without disturbing the row; the next try comes when the query
      // yields a new object or the row mounts again.
      APIs.updateMessageDeliveredStatus(newest).catch(() => undefined);
    }
  }, [newest]);

  const typing = profile.isTypingTo(me.id);
  const online = profile.isOnlineRealtime;
  // The picture scales with the window height: 1000 px gives 55. Flat rows use a fixed 48 instead.
  const size = Math.round(0.055 * window.innerHeight);

  const openChat = () => {
    // A caller's `onTap` takes over completely, so no route is pushed.
    if (onTap) return onTap();
    void openRoute(navigator).push('chat', { user });
  };
  const openProfile = () => void showDialog(() => <ProfileDialog user={user} />);

  // Nothing trails while the peer types or before any message exists. The user's own message, or
  // an incoming one already read, shows its time; an incoming unread one shows the green square.
  const trailing = (() => {
    if (!message || typing) return null;
    if (message.fromId === APIs.currentUid || message.read !== '') {
      return (
        <Typography variant="caption" sx={{ color: 'grey.600', flexShrink: 0 }}>
          {MyDateUtil.getLastMessageTime(message.sent)}
        </Typography>
      );
    }
    return (
      <Box
        role="status"
        aria-label="Unread message"
        style={{ width: 15, height: 15, borderRadius: 10, background: unreadGreen, flexShrink: 0 }}
      />
    );
  })();

  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <ButtonBase
          aria-label={`Profile of ${profile.name}`}
          onClick={(event) => {
            // The picture lies inside the clickable row, so without this the click would bubble up
            // and open the chat as well.
            event.stopPropagation();
            openProfile();
          }}
          sx={{ borderRadius: '50%' }}
        >
          <ProfileImage size={flat ? 48 : size} url={profile.image} user={profile} />
        </ButtonBase>
        {online && (
          <Box
            aria-label="Online"
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 12,
              height: 12,
              borderRadius: 6,
              background: '#4CAF50',
              border: '2px solid white',
              boxSizing: 'border-box',
            }}
          />
        )}
        {typing && !online && (
          <Box
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              fontSize: 12,
              background: 'white',
              borderRadius: 10,
              padding: 1,
              lineHeight: 1,
            }}
          >
            💭
          </Box>
        )}
        {APIs.isBirthday(profile.dob) && (
          <ButtonBase
            aria-label={`Celebrate ${profile.name}'s birthday`}
            onClick={(event) => {
              // Stopped for the same reason as on the picture: the celebration page would
              // otherwise open together with the chat.
              event.stopPropagation();
              void openRoute(navigator).push('birthday-celebration', { users: [profile] });
            }}
            style={{ position: 'absolute', top: -2, right: -2, borderRadius: 9 }}
          >
            <CakeIcon style={{ fontSize: 18, color: '#E91E63' }} />
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 500, color: 'black' }}>
          <bdi>{profile.name}</bdi>
        </Typography>
        {typing ? (
          <Typography noWrap variant="body2" sx={{ color: 'green', fontWeight: 'bold', fontStyle: 'italic' }}>
            typing...
          </Typography>
        ) : (
          <Typography noWrap variant="body2" sx={{ color: 'grey.600' }}>
            <bdi>{message ? _getMessagePreview(message) : profile.about}</bdi>
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );

  const press = {
    role: 'button',
    tabIndex: 0,
    'aria-label': `Chat with ${profile.name}`,
    onClick: openChat,
    // Covers a right click and, where the browser reports it this way, a long press on touch.
    // Without an `onLongPress` the event is left alone and the browser's own menu appears.
    onContextMenu: (event: React.MouseEvent) => {
      if (!onLongPress) return;
      event.preventDefault();
      onLongPress();
    },
    onKeyDown: (event: React.KeyboardEvent) => {
      if (event.key === 'Enter') openChat();
    },
    style: { cursor: 'pointer' },
  } as const;

  if (flat) return <Box {...press}>{row}</Box>;
  // The card's `style` replaces the one spread in from `press`, so that one is merged in again to
  // keep the pointer cursor. The side margin is 4% of the window width, 16 px at 400.
  return (
    <Card
      elevation={0}
      {...press}
      style={{ ...press.style, borderRadius: 15, margin: `4px ${0.04 * window.innerWidth}px` }}
      sx={{ boxShadow: '0 0.5px 1.5px rgba(0,0,0,0.2)', background: 'white' }}
    >
      {row}
    </Card>
  );
}
