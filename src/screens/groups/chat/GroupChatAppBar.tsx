/*
 * Builds the top bar of a group conversation and reports every action to its parent through
 * callbacks. The parent owns the search state and the query; the bar only chooses between the
 * title and the search field from them. The theme supplies the frame, into which the title, the
 * back button and the actions are placed. The members line alone reads live data, following the
 * member ids of the live group.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CallIcon from '@mui/icons-material/Call';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import { APIs } from '../../../api/APIs';
import type { GroupChat } from '../../../models/GroupChat';
import { ProfileImage } from '../../../widgets/ProfileImage';
import { useLiveDocumentList } from '../../../widgets/useLiveDocumentList';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { GroupChatAppBarMenu, type GroupMenuValue } from './GroupChatAppBarMenu';

export interface GroupChatAppBarProps {
  /** The group as opened: its picture and name stay as they were. */
  group: GroupChat;
  /** The live group: its members make the members line. */
  liveGroup: GroupChat;
  searching: boolean;
  /**
   * The field is controlled, so typed text stays only if the parent stores what `onQueryChange`
   * reports and passes it back here.
   */
  query: string;
  /**
   * Only handed on to the menu; the bar's own look comes from the premium theme.
   */
  dark: boolean;
  onBack: () => void;
  onOpenInfo: () => void;
  onCall: () => void;
  onToggleSearch: () => void;
  onQueryChange: (query: string) => void;
  onMenu: (value: GroupMenuValue) => void;
}

/** The members' names by name, or "Tap for group info" until they are read (or when they cannot be). */
function MembersLine({ members }: { members: readonly string[] }) {
  // Subscribes by member ids, so the line can follow both a changed membership and a changed name.
  const users = useLiveDocumentList(APIs.liveUsers(members));
  // Loading and failure are checked before the items are used, so a partial list is not shown. Two
  // users named Ann and Bob give "Ann, Bob"; `noWrap` cuts a longer line off with an ellipsis.
  const line =
    users.loading || users.error !== null ? 'Tap for group info' : users.items.map((u) => u.name).join(', ');
  return (
    <Typography noWrap sx={{ fontSize: 12, opacity: 0.75 }}>
      {line}
    </Typography>
  );
}

/** The conversation's bar: back, the group's picture, name and members (or the search field), call, search, menu. */
export function GroupChatAppBar(props: GroupChatAppBarProps) {
  const { group, liveGroup, searching, query, dark } = props;
  const theme = usePremiumTheme();
  // Only one of the two is mounted at a time. The field is therefore created anew whenever a
  // search starts, which lets `autoFocus` work each time, and the members line is unmounted while
  // searching.
  const title = searching ? (
    <InputBase
      autoFocus
      fullWidth
      placeholder="Search in group..."
      inputProps={{ 'aria-label': 'Search in group' }}
      value={query}
      onChange={(event) => props.onQueryChange(event.target.value)}
      sx={{ color: 'inherit' }}
    />
  ) : (
    <ButtonBase
      aria-label={`${group.name} group info`}
      onClick={props.onOpenInfo}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minWidth: 0, justifyContent: 'flex-start' }}
    >
      <ProfileImage size={38} url={group.image} />
      <Box sx={{ minWidth: 0, textAlign: 'left' }}>
        <Typography component="h1" noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
          {group.name}
        </Typography>
        <MembersLine members={liveGroup.members} />
      </Box>
    </ButtonBase>
  );
  // The search button stays in the same place in both states and changes only its icon and label,
  // so one callback both opens and closes the search.
  return theme.buildAppBar(title, {
    centerTitle: false,
    leading: (
      <IconButton aria-label="Back" color="inherit" onClick={props.onBack}>
        <ArrowBackIcon />
      </IconButton>
    ),
    actions: (
      <>
        <IconButton aria-label="Group voice call" color="inherit" onClick={props.onCall}>
          <CallIcon />
        </IconButton>
        <IconButton
          aria-label={searching ? 'Close search' : 'Search'}
          color="inherit"
          onClick={props.onToggleSearch}
        >
          {searching ? <CloseIcon /> : <SearchIcon />}
        </IconButton>
        <GroupChatAppBarMenu dark={dark} onSelected={props.onMenu} />
      </>
    ),
  });
}
