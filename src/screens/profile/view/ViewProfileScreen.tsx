/*
 * Shows another user's profile and wires its controls to the callbacks from useViewProfileActions.
 * Two live sources feed a render: the session, which holds the viewer's own block list, and the
 * viewed user's document, which holds the name, presence and texts. The block flag and the call
 * buttons are derived from these on each render with no local copy, so a block made here shows
 * once the session's list has changed. Opening the shared media is the one navigation done
 * directly in this component.
 */
import CallIcon from '@mui/icons-material/Call';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, Button, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { ChatUser } from '../../../models/ChatUser';
import { useNavigator } from '../../../platform/navigation';
import { openRoute } from '../../../services/openRoute';
import { AppThemeType } from '../../../theme/AppThemeType';
import { cssColor } from '../../../theme/colors';
import { useLiveDocument } from '../../../widgets/useLiveDocument';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { useSession } from '../../../widgets/useSession';
import { ProfileChatOptions } from './ProfileChatOptions';
import { ProfileHeaderBand } from './ProfileHeaderBand';
import { ProfileInfoBadge } from './ProfileInfoBadge';
import { profilePresenceText } from './profilePresenceText';
import { ProfileSectionHeader } from './ProfileSectionHeader';
import { ProfileSharedMediaStrip } from './ProfileSharedMediaStrip';
import { useViewProfileActions } from './useViewProfileActions';
import { ViewProfileAppBar } from './ViewProfileAppBar';

/** Another user's profile, live: presence, calls, details, shared media, the conversation's options, about. */
export function ViewProfileScreen({ user }: { user: ChatUser }) {
  // Serves the "See All" button; the actions hook obtains its own navigator for its sheets and
  // dialogs.
  const navigator = useNavigator();
  const theme = usePremiumTheme();
  // The viewer's side of the relation, needed both for the block flag and for the presence text,
  // which compares the two users.
  const me = useSession();
  // Until the document is there (and while it is missing), the profile as the opener knew it.
  const profile = useLiveDocument(APIs.liveUserInfo(user)).item ?? user;
  // Covers one direction: the viewer has blocked this profile. A block the other way leaves this
  // false, while the presence text still goes empty because it checks both sides.
  const isBlocked = me.blocked_users.includes(profile.id);
  // Takes the live profile, not the `user` prop, so a call, share or report works on the same data
  // that is displayed.
  const actions = useViewProfileActions(profile, isBlocked);
  const classic = theme.type === AppThemeType.classic;
  const text = cssColor(theme.textColor);
  // Both conditions must hold: on the viewer's own profile the buttons stay hidden even though
  // nobody is blocked.
  const mayCall = !isBlocked && profile.id !== APIs.currentUid;

  // The column fills the height and `main` takes the rest and scrolls, so the app bar stays in
  // place. `||` is used for the badges because an empty username or phone must also fall back to
  // its placeholder text, which `??` would not do.
  return (
    <Box
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      style={theme.appBackgroundDecoration}
    >
      <ViewProfileAppBar name={profile.name} onMore={actions._showMoreOptions} />
      <Box component="main" aria-label={profile.name} sx={{ flex: 1, overflowY: 'auto', pb: 3 }}>
        <ProfileHeaderBand
          profile={profile}
          presence={profilePresenceText(me, profile)}
          nameIsHeading={classic}
        />
        {mayCall && (
          <Box sx={{ display: 'flex', gap: 2, px: 2, pt: 2 }}>
            <Button
              fullWidth
              variant="contained"
              startIcon={<CallIcon />}
              onClick={() => actions.call(false)}
            >
              Voice call
            </Button>
            <Button
              fullWidth
              variant="contained"
              startIcon={<VideocamIcon />}
              onClick={() => actions.call(true)}
            >
              Video call
            </Button>
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 2, px: 2, pt: 2 }}>
          <ProfileInfoBadge label="Username" value={profile.username || 'Not set'} theme={theme} />
          <ProfileInfoBadge label="Phone" value={profile.phone || 'Hidden'} theme={theme} />
        </Box>
        <ProfileSectionHeader
          title="Shared Media"
          color={text}
          action={
            <Button
              size="small"
              onClick={() =>
                void openRoute(navigator).push('shared-media', { peerId: profile.id, peerName: profile.name })
              }
            >
              See All
            </Button>
          }
        />
        <ProfileSharedMediaStrip peerId={profile.id} textColor={text} />
        <ProfileSectionHeader title="Chat Options" color={text} />
        <ProfileChatOptions
          theme={theme}
          isBlocked={isBlocked}
          onTimer={actions._showDisappearingMessagesDialog}
          onBlockToggle={actions.toggleBlock}
          onReport={actions._showReportDialog}
        />
        <ProfileSectionHeader title="About" color={text} />
        <Box style={{ ...theme.cardDecoration, margin: '0 16px', padding: 16, minHeight: 24 }}>
          <Typography style={{ color: text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {profile.about}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
