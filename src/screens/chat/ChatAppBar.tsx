/*
 * Draws the strip above a conversation. The profile and the menu are opened from here, while back,
 * details and calls go out through the caller's callbacks. The peer passed in goes through
 * useLivePeer, and the name, picture, presence, menu and call buttons all work from that live
 * value. The signed-in user from useSession supplies the muted and blocked lists. Until there is a
 * live peer, only an empty strip is drawn.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CallIcon from '@mui/icons-material/Call';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import { useNavigator } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import { Colors, cssColor } from '../../theme/colors';
import { ProfileImage } from '../../widgets/ProfileImage';
import { trayButtonGap } from '../../widgets/trayButtonGap';
import { useSession } from '../../widgets/useSession';
import { APIs } from '../../api/APIs';
import { ChatMenuButton } from './ChatMenuButton';
import { presenceLine } from './presenceLine';
import { useLivePeer } from './useLivePeer';

export interface ChatAppBarProps {
  /** The peer the screen was opened with; the header shows its stored profile. */
  user: ChatUser;
  /**
   * When set, the back arrow is left out, the strip gets left padding and the Contact Details
   * button appears.
   */
  embedded: boolean;
  incognito: boolean;
  onBack: () => void;
  /**
   * Reached only through the Contact Details button, so it has no effect unless `embedded` is set.
   */
  onShowDetails?: () => void;
  /**
   * Both call callbacks receive the live peer, not the `user` prop.
   */
  onVideoCall: (peer: ChatUser) => void;
  onVoiceCall: (peer: ChatUser) => void;
}

/**
 * The header: back, the peer's picture, name and presence, the call buttons (shown in every state) and the
 * conversation's menu.
 */
export function ChatAppBar({
  user,
  embedded,
  incognito,
  onBack,
  onShowDetails,
  onVideoCall,
  onVoiceCall,
}: ChatAppBarProps) {
  const me = useSession();
  const navigator = useNavigator();
  // May be null, so whatever reads the peer's fields has to come after the check below.
  const peer = useLivePeer(user);
  const iconColor = cssColor(incognito ? Colors.white : Colors.blueAccent);
  // The in-app notification tray keeps its button at the right end of the top bar.
  const strip = {
    display: 'flex',
    alignItems: 'center',
    minHeight: 56,
    pl: embedded ? 1.5 : 0,
    ...trayButtonGap,
  } as const;
  // The blank strip keeps the 56 px minimum height and the background, so the conversation does
  // not jump when the peer arrives. The hooks stand above this return because React needs the same
  // hooks in the same order on each render.
  if (!peer) return <Box sx={strip} style={{ background: incognito ? 'black' : 'white' }} />;
  // Null leaves the second line out. The exact text 'typing...' also picks the accent colour
  // below, so that wording has to stay the same in presenceLine and here.
  const presence = presenceLine(me, peer);
  const icon = { color: iconColor } as const;
  // Both flags come from the session on each render: the block is a lookup of the peer's id in
  // blocked_users, the mute is worked out by APIs from muted_chats.
  const _appBarMenu = (live: ChatUser, muted: boolean, blockedByMe: boolean) => (
    <ChatMenuButton peer={live} muted={muted} blockedByMe={blockedByMe} incognito={incognito} />
  );
  return (
    <Box sx={strip} style={{ background: incognito ? 'black' : 'white' }}>
      {!embedded && (
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackIcon style={{ ...icon, fontSize: 20 }} />
        </IconButton>
      )}
      {/* A tap on the picture or the name opens the profile; the picture is its button for keys and readers. */}
      <Box
        onClick={() => void openRoute(navigator).push('view-profile', { user: peer })}
        sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5, cursor: 'pointer' }}
      >
        <ButtonBase aria-label={`View ${peer.name}'s profile`} sx={{ borderRadius: '50%' }}>
          <ProfileImage size={40} url={peer.image} user={peer} />
        </ButtonBase>
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Typography
            component="h1"
            noWrap
            style={{
              fontWeight: 700,
              fontSize: 16,
              lineHeight: 1.3,
              color: cssColor(incognito ? Colors.white : Colors.black87),
            }}
          >
            <bdi>{peer.name}</bdi>
          </Typography>
          {presence !== null && (
            <Typography
              noWrap
              data-testid="presence-line"
              style={{
                fontSize: 11,
                color: cssColor(
                  presence === 'typing...' ? Colors.blueAccent : incognito ? Colors.white70 : Colors.black54,
                ),
              }}
            >
              {presence}
            </Typography>
          )}
        </Box>
      </Box>
      <IconButton aria-label="Video call" onClick={() => onVideoCall(peer)}>
        <VideocamIcon style={icon} />
      </IconButton>
      <IconButton aria-label="Voice call" onClick={() => onVoiceCall(peer)}>
        <CallIcon style={icon} />
      </IconButton>
      {embedded && (
        <IconButton aria-label="Contact Details" title="Contact Details" onClick={onShowDetails}>
          <InfoOutlinedIcon style={icon} />
        </IconButton>
      )}
      {_appBarMenu(peer, APIs.isChatMuted(peer.id, me.muted_chats), me.blocked_users.includes(peer.id))}
    </Box>
  );
}
