/*
 * Puts the group conversation together and owns the state its parts share: search, reply target,
 * chat theme, held messages and visibility. Two copies of the group run through it: `group`, as
 * the screen was opened, gives the title, the id and the app bar's call, while `_group` follows
 * the document and feeds the lists, banners and composer. The held messages serve the list, the
 * search, the pinned banner and the jump alike. A jump from a search result first ends the search,
 * because the list it scrolls is not rendered while results are shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, useTheme } from '@mui/material';
import { APIs } from '../../../api/APIs';
import { chatThemes, type ChatTheme } from '../../../models/ChatTheme';
import type { GroupChat } from '../../../models/GroupChat';
import type { GroupMessage } from '../../../models/GroupMessage';
import { useIsCurrentRoute, useNavigator, useRoute, useRouteAware } from '../../../platform/navigation';
import { Prefs } from '../../../platform/prefs';
import { openRoute } from '../../../services/openRoute';
import { AppThemeType } from '../../../theme/AppThemeType';
import { cssColor } from '../../../theme/colors';
import { ThemeController } from '../../../theme/ThemeController';
import { conversationRouteObserver } from '../../../widgets/conversationRouteObserver';
import type { GlobalPosition } from '../../../widgets/DesktopMessageInteraction';
import { useDesktopWorkspaceActive } from '../../../widgets/DesktopWorkspaceVisibility';
import { useConversationVisibility } from '../../../widgets/useConversationVisibility';
import { useLiveDocument } from '../../../widgets/useLiveDocument';
import { useMountedRef } from '../../../widgets/useMountedRef';
import { usePremiumTheme } from '../../../widgets/usePremiumTheme';
import { useStore } from '../../../widgets/useStore';
import { GroupChatAppBar } from './GroupChatAppBar';
import type { GroupMenuValue } from './GroupChatAppBarMenu';
import { GroupCallBanner } from './GroupCallBanner';
import { GroupComposer } from './GroupComposer';
import { GroupMessagesList } from './GroupMessagesList';
import { openGroupMessageOptions } from './actions/openGroupMessageOptions';
import { groupThemeKey } from './menu/groupThemeKey';
import { _handleMenuOption } from './menu/handleMenuOption';
import { _buildSearchResultsList } from './search/buildSearchResultsList';
import { GroupPinnedBanner } from './search/GroupPinnedBanner';
import { useMessageJump } from './search/useMessageJump';
import { useHeldGroupMessages } from './useHeldGroupMessages';

/** The preset of `index` (the group's own, else the global one), the first one when out of range. */
function _currentTheme(localIndex: number | null, globalIndex: number): ChatTheme {
  // `??` lets a local index of 0 count as a choice; `||` would pass over it and use the global
  // theme.
  const index = localIndex ?? globalIndex;
  // Local null with global 2 gives preset 2. Local 42 with global 2 finds nothing at 42 and gives
  // preset 0, not the global one.
  return chatThemes[index] ?? chatThemes[0];
}

/**
 * The group's own chat theme, read once when the conversation opens (null when it has none), and its
 * setter for the theme dialog.
 */
function useLocalTheme(groupId: string): [number | null, (index: number) => void] {
  const mounted = useMountedRef();
  const [index, setIndex] = useState<number | null>(null);
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the awaiting is done in an inner
    // async function whose promise is dropped.
    void (async () => {
      const prefs = await Prefs.getInstance();
      const stored = await prefs.getInt(groupThemeKey(groupId));
      // The conversation can be closed while the preference is still being read, so the state is
      // set only if the screen is still mounted.
      if (mounted.current) setIndex(stored);
    })();
  }, [groupId, mounted]);
  return [index, setIndex];
}

/**
 * The live copy of the group: every snapshot of its document replaces it, a deleted document leaves
 * the last one in place.
 */
function useLiveGroupCopy(group: GroupChat): GroupChat {
  const live = useLiveDocument(APIs.liveGroup(group.id));
  const [copy, setCopy] = useState(group);
  // Setting state while rendering makes React render again at once, before the children see the
  // old copy. The comparison by identity ends the loop: after the update both are the same object.
  // A null item, as with a deleted document, changes nothing.
  if (live.item !== null && live.item !== copy) setCopy(live.item);
  return copy;
}

/** The conversation of one group: its bar, the running call, the newest messages and the composer. */
export function GroupChatScreen({ group }: { group: GroupChat }) {
  const navigator = useNavigator();
  const route = useRoute();
  const _group = useLiveGroupCopy(group);
  const [localTheme, setLocalTheme] = useLocalTheme(group.id);
  const globalTheme = useStore(ThemeController.selectedThemeIndex);
  const activeTheme = useStore(ThemeController.activeTheme);
  const premium = usePremiumTheme();
  const dark = useTheme().palette.mode === 'dark';

  useConversationVisibility({ groupId: group.id });
  // True while another page lies over this one. The screen stays mounted then, so its listeners
  // keep running and it needs this flag to know that it is not being looked at.
  const [covered, setCovered] = useState(false);
  useRouteAware(conversationRouteObserver, {
    didPushNext: () => setCovered(true),
    didPopNext: () => setCovered(false),
  });
  const isCurrent = useIsCurrentRoute();
  const paneActive = useDesktopWorkspaceActive();
  // Three things must hold: the desktop pane is active, no page covers the conversation, and its
  // route is current. The list gets the result, and messages that arrive while it is covered are
  // marked delivered but not read.
  const visible = paneActive && !covered && isCurrent;

  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [replyTo, setReplyTo] = useState<GroupMessage | null>(null);
  // Kept the same between renders, since `onOpenOptions` depends on it and would otherwise be
  // rebuilt each time.
  const onSwipeReply = useCallback((message: GroupMessage) => setReplyTo(message), []);
  const held = useHeldGroupMessages(group.id);
  // A ref beside the state, so that code started in an earlier render can still reach the newest
  // messages.
  const heldNow = useRef(held.messages);
  useEffect(() => {
    heldNow.current = held.messages;
  }, [held.messages]);
  const mounted = useMountedRef();
  const { highlighted, _jumpToMessage, listRef } = useMessageJump(held.messages);
  const onOpenOptions = useCallback(
    (message: GroupMessage, position?: GlobalPosition) =>
      openGroupMessageOptions(
        {
          navigator,
          group: _group,
          groupId: group.id,
          onReply: onSwipeReply,
          // Passed as a function because it is asked later, when the screen may have been closed
          // in the meantime.
          mounted: () => mounted.current,
        },
        message,
        position,
      ),
    [navigator, _group, group.id, onSwipeReply, mounted],
  );

  // The handler gets both copies: pages opened from the menu receive the group as opened, while
  // the right to add members follows the live one.
  const onMenu = (value: GroupMenuValue) =>
    _handleMenuOption(
      {
        navigator,
        route,
        group,
        liveGroup: _group,
        // Read when called, so an action that first waits for a dialog works on the messages held
        // at that moment and not on those of the tap.
        heldMessages: () => heldNow.current,
        localTheme,
        setLocalTheme,
        mounted: () => mounted.current,
      },
      value,
    );

  // React batches the state changes of one event, so the message list returns in the same render
  // that shows the highlight.
  const openSearchResult = (message: GroupMessage) => {
    setSearching(false);
    setQuery('');
    _jumpToMessage(message);
  };

  const toggleSearch = () => {
    // Clearing on the way out means the next search starts with an empty field.
    if (searching) setQuery('');
    setSearching(!searching);
  };
  // The caller picks the copy: the app bar passes the group as opened, the call banner's "Join"
  // the live one.
  const openGroupCall = (target: GroupChat) =>
    void openRoute(navigator).push('group-call', { group: target });

  // Chat theme presets colour the background in the classic app theme alone. Under any other app
  // theme the premium decoration is used and the group's own theme has no effect here.
  const background =
    activeTheme === AppThemeType.classic
      ? { backgroundColor: cssColor(_currentTheme(localTheme, globalTheme).backgroundColor) }
      : premium.appBackgroundDecoration;

  // An open search with an empty query still shows the message list; results replace it from the
  // first character typed. `minHeight: 0` lets the main area shrink below the height of its
  // content, so the composer stays in view while the list scrolls.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} style={background}>
      <GroupChatAppBar
        group={group}
        liveGroup={_group}
        searching={searching}
        query={query}
        dark={dark}
        onBack={() => navigator.pop()}
        onOpenInfo={() => void openRoute(navigator).push('group-info', { groupId: group.id })}
        onCall={() => openGroupCall(group)}
        onToggleSearch={toggleSearch}
        onQueryChange={setQuery}
        onMenu={onMenu}
      />
      <Box
        component="main"
        aria-label={group.name}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GroupCallBanner groupId={group.id} onJoin={() => openGroupCall(_group)} />
        <GroupPinnedBanner
          navigator={navigator}
          groupId={group.id}
          group={_group}
          messages={held.messages}
          onJump={_jumpToMessage}
        />
        {searching && query !== '' ? (
          _buildSearchResultsList({ messages: held.messages, query, dark, onOpen: openSearchResult })
        ) : (
          <GroupMessagesList
            ref={listRef}
            groupId={group.id}
            messages={held.messages}
            loading={held.loading}
            group={_group}
            visible={visible}
            dark={dark}
            highlighted={highlighted}
            onSwipeReply={onSwipeReply}
            onOpenOptions={onOpenOptions}
          />
        )}
        <GroupComposer group={_group} replyTo={replyTo} onReplyDone={() => setReplyTo(null)} />
      </Box>
    </Box>
  );
}
