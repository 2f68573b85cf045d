import { LottieAnimation } from '../widgets/LottieAnimation';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import CakeIcon from '@mui/icons-material/Cake';
import CampaignIcon from '@mui/icons-material/Campaign';
import CancelIcon from '@mui/icons-material/Cancel';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ContactsIcon from '@mui/icons-material/Contacts';
import DeleteIcon from '@mui/icons-material/Delete';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import LockIcon from '@mui/icons-material/Lock';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Fab,
  IconButton,
  InputBase,
  Stack,
  Typography,
} from '@mui/material';
import { APIs } from '../api/APIs';
import { PageBar } from '../widgets/PageBar';
import { ChatItemsBuilder, searchChatItems, type HomeChatItem } from './chatList/HomeChatItem';
import type { ChatUser } from '../models/ChatUser';
import { useNavigator } from '../platform/navigation';
import { logOut } from '../api/session/logOut';
import { OneSignalService } from '../services/OneSignalService';
import { openRoute } from '../services/openRoute';
import { openSystemChatRoute } from '../services/openSystemChatRoute';
import { AppOverflowMenu, PopupMenuItem } from '../widgets/AppOverflowMenu';
import { AppUpdateHelper } from '../widgets/AppUpdateHelper';
import { ChatUserCard } from '../widgets/ChatUserCard';
import { ProfileImage } from '../widgets/ProfileImage';
import { showAppActionSheet } from '../widgets/showAppActionSheet';
import { useLifecyclePresence } from '../widgets/useLifecyclePresence';
import { useLiveDocumentList } from '../widgets/useLiveDocumentList';
import { useLiveQuery } from '../widgets/useLiveQuery';
import { useMountedRef } from '../widgets/useMountedRef';
import { useSession } from '../widgets/useSession';
import { useUserNews } from '../widgets/useUserNews';
import { WindowedList } from '../widgets/WindowedList';
import { NewsDot } from '../widgets/NewsDot';
import { _addChatUserDialog } from './chatList/addChatUserDialog';
import { _hideChatBehindLock, _openHiddenChats } from './chatList/hiddenChatsEntry';
import { _showDeleteDialog } from './chatList/showDeleteDialog';
import { GroupChatCard } from './groups/GroupChatCard';

const barColor = '#FFFFFF';
const backgroundColor = '#F5F5F5';

type MenuValue = 'new_group' | 'updates' | 'ads' | 'settings' | 'help' | 'qr' | 'logout';

/** The Chats tab: conversations and groups merged, pinned first, newest first, with search. */
export function ChatListScreen() {
  const navigator = useNavigator();
  const me = useSession();
  const myUsers = useLiveQuery(APIs.liveMyUsers());
  const ids = myUsers.items.map((entry) => entry.id);
  // Made anew only when the set of ids changes: a new message only re-sorts.
  const listed = !myUsers.loading && !myUsers.error;
  const peers = useLiveDocumentList(listed ? APIs.liveUsers(ids) : null);
  const peersLoading = !listed || peers.loading;
  const groups = useLiveQuery(APIs.liveMyGroups()).items;
  const [_isSearching, setSearching] = useState(false);
  const [_searchResults, setSearchResults] = useState<HomeChatItem[]>([]);
  const mounted = useMountedRef();
  const shownNow = () => mounted.current;

  const [builder] = useState(() => new ChatItemsBuilder());
  const _allItems = useMemo(
    () => (peersLoading ? null : builder.build(me, peers.items, myUsers.items, groups)),
    [builder, me, peersLoading, peers.items, myUsers.items, groups],
  );

  useEffect(() => {
    APIs.getSelfInfo().catch(() => undefined);
    let shown = true;
    const timer = setTimeout(() => void AppUpdateHelper.checkUpdate(() => shown), 2000);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);
  useLifecyclePresence();

  const toggleSearch = () => {
    setSearching(!_isSearching);
    setSearchResults([]);
  };

  const _showChatOptions = (user: ChatUser) => {
    void showAppActionSheet(user.name, [
      { label: 'Hide Chat', icon: LockIcon, value: 'hide' },
      { label: 'Delete Chat', icon: DeleteIcon, value: 'delete', destructive: true },
    ]).then((choice) => {
      if (choice === 'hide') void _hideChatBehindLock(user, shownNow);
      if (choice === 'delete') void _showDeleteDialog(user);
    });
  };

  const _onMenuSelected = (value: MenuValue) => {
    const routes = openRoute(navigator);
    switch (value) {
      case 'new_group':
        return void routes.push('create-group');
      case 'updates':
        return void routes.push('update');
      case 'ads':
        return void routes.push('my-advertisements');
      case 'settings':
        return void routes.push('settings');
      case 'help':
        return void routes.push('help-support');
      case 'qr':
        return void routes.push('qr-scanner');
      case 'logout':
        // Not awaited: the chat list itself navigates nowhere.
        logOut(() => OneSignalService.removeExternalUserId()).catch(() => undefined);
    }
  };

  const shown = _isSearching ? _searchResults : _allItems;
  const rowHeight = Math.max(72, Math.round(0.055 * window.innerHeight) + 28);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: backgroundColor }}>
      <PageBar
        style={{ background: barColor, color: 'black' }}
        leading={
          <Box sx={{ position: 'relative' }}>
            <ButtonBase
              aria-label="My profile"
              onClick={() => void openRoute(navigator).push('profile', { user: me })}
              sx={{ borderRadius: '50%' }}
            >
              <ProfileImage size={36} url={me.image || null} />
            </ButtonBase>
            {APIs.isBirthday(me.dob) && (
              <ButtonBase
                aria-label="Celebrate your birthday"
                onClick={() => void openRoute(navigator).push('birthday-celebration', { users: [me] })}
                style={{ position: 'absolute', top: -4, right: -6, borderRadius: 9 }}
              >
                <CakeIcon style={{ fontSize: 18, color: '#E91E63' }} />
              </ButtonBase>
            )}
          </Box>
        }
        title={
          _isSearching ? (
            <InputBase
              autoFocus
              fullWidth
              placeholder="Search chats & groups..."
              inputProps={{ 'aria-label': 'Search chats & groups...' }}
              onChange={(event) => setSearchResults(searchChatItems(_allItems ?? [], event.target.value))}
            />
          ) : (
            <Typography variant="h6" component="h1" sx={{ fontWeight: 600 }}>
              <ButtonBase
                onClick={() => void _openHiddenChats(shownNow)}
                sx={{ font: 'inherit', borderRadius: 1 }}
              >
                Chats
              </ButtonBase>
            </Typography>
          )
        }
        actions={
          <>
            <IconButton aria-label={_isSearching ? 'Close search' : 'Search'} onClick={toggleSearch}>
              {_isSearching ? <CancelIcon /> : <SearchIcon />}
            </IconButton>
            <ChatListMenu onSelected={_onMenuSelected} />
          </>
        }
      />
      {!_isSearching && <OfficialChannelCard />}
      {shown === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading chats" />
        </Box>
      ) : shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ color: 'grey.700' }}>No chats found</Typography>
        </Box>
      ) : (
        <WindowedList
          count={shown.length}
          rowHeight={rowHeight}
          rowKey={(index) => itemKey(shown[index])}
          renderRow={(index) => <ChatListRow item={shown[index]} onLongPress={_showChatOptions} />}
        />
      )}
      <Stack spacing={1.5} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <Fab
          size="medium"
          aria-label="My Friends"
          sx={{ background: 'white' }}
          onClick={() => void openRoute(navigator).push('friends-list')}
        >
          <ContactsIcon />
        </Fab>
        <Fab size="medium" aria-label="ADD Friend" color="primary" onClick={() => void _addChatUserDialog()}>
          <PersonAddIcon />
        </Fab>
        <Fab size="medium" aria-label="AI Assistant" sx={{ background: 'white' }}>
          <LottieAnimation
            asset="assets/lottie/ai.json"
            width={28}
            height={28}
            fallback={<SmartToyIcon style={{ width: 28 }} />}
          />
        </Fab>
      </Stack>
    </Box>
  );
}

const itemKey = (item: HomeChatItem) => (item.kind === 'user' ? `u:${item.user.id}` : `g:${item.group.id}`);

function ChatListRow({ item, onLongPress }: { item: HomeChatItem; onLongPress: (user: ChatUser) => void }) {
  if (item.kind === 'user')
    return <ChatUserCard user={item.user} onLongPress={() => onLongPress(item.user)} />;
  return <GroupChatCard group={item.group} />;
}

function OfficialChannelCard() {
  const navigator = useNavigator();
  return (
    <ButtonBase
      aria-label="Official Channel"
      onClick={() => void openSystemChatRoute(navigator)}
      sx={{
        width: 'calc(100% - 24px)',
        textAlign: 'left',
        m: 1.5,
        p: 2,
        borderRadius: '16px',
        color: 'white',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        background: 'linear-gradient(135deg, #667EEA, #764BA2)',
      }}
    >
      <CampaignIcon />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>Official Channel</Typography>
        <Typography variant="body2">Announcements, events & greetings</Typography>
      </Box>
      <ChevronRightIcon />
    </ButtonBase>
  );
}

function ChatListMenu({ onSelected }: { onSelected: (value: MenuValue) => void }) {
  const news = useUserNews({ withReports: false });
  const any = news.updates || news.adsReply || news.supportReply;
  const _menuItemWithDot = (value: MenuValue, label: string, dot: boolean): ReactElement => (
    <PopupMenuItem key={value} value={value}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
        <Typography>{label}</Typography>
        {dot && <NewsDot />}
      </Stack>
    </PopupMenuItem>
  );
  return (
    <AppOverflowMenu<MenuValue>
      tooltip="More options"
      color={0xffffffff}
      icon={
        <Box sx={{ position: 'relative', display: 'inline-flex' }}>
          <MoreVertIcon sx={{ color: 'black' }} />
          {any && <NewsDot corner />}
        </Box>
      }
      onSelected={onSelected}
      itemBuilder={() => [
        <PopupMenuItem key="new_group" value="new_group">
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <GroupAddIcon />
            <Typography>New Group</Typography>
          </Stack>
        </PopupMenuItem>,
        _menuItemWithDot('updates', 'Check for Updates', news.updates),
        _menuItemWithDot('ads', 'My Advertisements', news.adsReply),
        _menuItemWithDot('settings', 'Settings', any),
        _menuItemWithDot('help', 'Help', news.supportReply),
        _menuItemWithDot('qr', 'QR Code Login', false),
        _menuItemWithDot('logout', 'Logout', false),
      ]}
    />
  );
}
