/*
 * Shows the signed-in user's groups from a live query and leads to creating a group or joining one
 * by invite. The query result picks one of three bodies: a spinner, an empty state or a list of
 * cards. The app bar, its icon and the cards take their look from the premium theme, while the
 * background follows the light or dark palette mode. A tap on a card pushes the conversation with
 * the group object; the invite button hands the navigator over to a separate dialog flow.
 */
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import GroupsIcon from '@mui/icons-material/Groups';
import LinkIcon from '@mui/icons-material/Link';
import {
  Box,
  CircularProgress,
  Fab,
  IconButton,
  List,
  ListItemButton,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { APIs } from '../../api/APIs';
import type { GroupChat } from '../../models/GroupChat';
import { useNavigator } from '../../platform/navigation';
import { MyDateUtil } from '../../services/MyDateUtil';
import { openRoute } from '../../services/openRoute';
import { cssColor } from '../../theme/colors';
import type { PremiumTheme } from '../../theme/premium_themes/PremiumTheme';
import { ProfileImage } from '../../widgets/ProfileImage';
import { useLiveQuery } from '../../widgets/useLiveQuery';
import { useMountedRef } from '../../widgets/useMountedRef';
import { usePremiumTheme } from '../../widgets/usePremiumTheme';
import { groupBackground } from './groupBackground';
import { _showJoinByInviteDialog } from './joinByInviteDialog';

/** The Groups tab: the user's groups live, a way to create one and a way to join one by invite. */
export function GroupListScreen() {
  const navigator = useNavigator();
  const theme = usePremiumTheme();
  const mode = useTheme().palette.mode;
  // The invite flow may still be running after this screen is gone. It gets a function that reads
  // the ref when called, because a plain boolean would stay frozen at its value from the click.
  const mounted = useMountedRef();
  // `loading` is tested before the item count below, so an empty list that is still being read
  // does not show "No groups yet."
  const groups = useLiveQuery(APIs.liveMyGroups());

  // `position: relative` anchors the floating button to this box, not to the page. `minHeight: 0`
  // lets the middle part shrink and scroll instead of stretching the column. The list's bottom
  // padding, 80 px at MUI's default spacing, keeps the last card clear of the button, which sits
  // 16 px from the bottom.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      {theme.buildAppBar(
        <Box component="span" style={{ fontWeight: 'bold', color: cssColor(theme.textColor) }}>
          Groups
        </Box>,
        {
          actions: (
            <Tooltip title="Join via Invite">
              <IconButton
                aria-label="Join via Invite"
                onClick={() => void _showJoinByInviteDialog(navigator, () => mounted.current)}
              >
                {theme.buildIconWidget(LinkIcon)}
              </IconButton>
            </Tooltip>
          ),
        },
      )}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        style={{ background: groupBackground(mode) }}
      >
        {groups.loading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading groups" />
          </Box>
        ) : groups.items.length === 0 ? (
          <NoGroups />
        ) : (
          <List sx={{ pb: 10 }}>
            {groups.items.map((group) => (
              <GroupListCard key={group.id} group={group} theme={theme} />
            ))}
          </List>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void openRoute(navigator).push('create-group')}
        sx={{ position: 'absolute', right: 16, bottom: 16, gap: 1 }}
      >
        <GroupAddIcon />
        New Group
      </Fab>
    </Box>
  );
}

/**
 * Fills the height of the scrolling area to centre itself. Its text refers to the "New Group"
 * button, which the screen draws in every state.
 */
function NoGroups() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center' }}>
      <Box>
        <GroupsIcon aria-hidden sx={{ fontSize: 96, color: 'grey.400', opacity: 0.6 }} />
        <Typography sx={{ fontWeight: 'bold', color: 'grey.600' }}>No groups yet.</Typography>
        <Typography variant="body2" sx={{ color: 'grey.600' }}>
          Tap the button below to create one!
        </Typography>
      </Box>
    </Box>
  );
}

/** Unlike the chat list's row, it shows the stored sender name even for the user's own messages. */
function GroupListCard({ group, theme }: { group: GroupChat; theme: PremiumTheme }) {
  // Taken from the hook here, so the list only has to pass the group and the theme.
  const navigator = useNavigator();
  // The `li` is needed because `List` renders a `ul` and the button inside is not a list item by
  // itself. `padding` follows the spread `cardDecoration`, so 12 wins over a padding set by the
  // theme. `bdi` isolates each stored text, so a right-to-left name cannot reorder the colon or
  // the message. The time is formatted even when it is empty, which reads "NA".
  return (
    <Box component="li" sx={{ listStyle: 'none', mx: 1.5, my: 0.75 }}>
      <ListItemButton
        onClick={() => void openRoute(navigator).push('group-chat', { group })}
        sx={{ gap: 1.5 }}
        style={{ ...theme.cardDecoration, padding: 12 }}
      >
        <ProfileImage size={48} url={group.image} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap style={{ fontSize: 16, fontWeight: 'bold', color: cssColor(theme.textColor) }}>
            <bdi>{group.name}</bdi>
          </Typography>
          <Typography noWrap variant="body2" sx={{ color: 'grey.600' }}>
            {group.lastMessageSenderName !== '' && (
              <Box component="span" sx={{ fontWeight: 600 }}>
                <bdi>{group.lastMessageSenderName}</bdi>:{' '}
              </Box>
            )}
            <bdi>{group.lastMessage}</bdi>
          </Typography>
        </Box>
        <Typography variant="caption" sx={{ color: 'grey.600', flexShrink: 0 }}>
          {MyDateUtil.getFormattedTime(group.lastMessageTime)}
        </Typography>
      </ListItemButton>
    </Box>
  );
}
