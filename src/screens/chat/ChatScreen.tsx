/*
 * Lays out a one-to-one conversation, with an app bar above a surface that holds the pinned
 * banner, the message list and the composer, and connects these parts. Two imperative handles do
 * much of the wiring: the composer's takes replies, dismissals and back presses, and the list's
 * takes scroll requests from the banner. The voice recorder is created here and handed down to the
 * input, so a covering page and a back press can act on it too. Back presses from the header, the
 * leading button and the navigator share one handler, which settles the voice note first, then the
 * composer, and then leaves.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { APIs } from '../../api/APIs';
import type { ChatUser } from '../../models/ChatUser';
import { chatThemes } from '../../models/ChatTheme';
import type { Message } from '../../models/Message';
import { useIsCurrentRoute, useNavigator, usePopScope, useRouteAware } from '../../platform/navigation';
import { startDirectCall } from '../../services/calls/startDirectCall';
import { openRoute } from '../../services/openRoute';
import { AppThemeType } from '../../theme/AppThemeType';
import { Colors, cssColor } from '../../theme/colors';
import { ThemeController } from '../../theme/ThemeController';
import { Dialogs } from '../../widgets/dialogs/Dialogs';
import { conversationRouteObserver } from '../../widgets/conversationRouteObserver';
import { useDesktopWorkspaceActive } from '../../widgets/DesktopWorkspaceVisibility';
import { StableChatSurface } from '../../widgets/StableChatSurface';
import { useConversationVisibility } from '../../widgets/useConversationVisibility';
import { useMountedRef } from '../../widgets/useMountedRef';
import { usePremiumTheme } from '../../widgets/usePremiumTheme';
import { useStore } from '../../widgets/useStore';
import { useSession } from '../../widgets/useSession';
import { ChatAppBar } from './ChatAppBar';
import { ChatBackground } from './ChatBackground';
import { ChatInput } from './ChatInput';
import { ChatMessagesList, type ChatMessagesListHandle } from './ChatMessagesList';
import { useEmojiAnimations } from './effects/useEmojiAnimations';
import { _handleExpiredMessages } from './handleExpiredMessages';
import { PinnedMessageBanner } from './PinnedMessageBanner';
import { useChatSettings } from './useChatSettings';
import { useIncognitoHold } from './incognito/useIncognitoHold';
import { useLivePeer } from './useLivePeer';
import { useScreenSecurity } from './useScreenSecurity';
import type { ComposerHandle } from './useComposer';
import { confirmDiscardVoiceNote } from './voice/confirmDiscardVoiceNote';
import { useVoiceNoteController } from './voice/useVoiceNoteController';

/**
 * Page colour of the classic look while incognito is on, in place of the selected chat theme's
 * colour.
 */
const grey900 = 0xff212121;
/** What a tap may land on without closing the keyboards. */
const controls = 'button, a, input, textarea, [role="button"], [role="menuitem"], [data-chat-control]';

export interface ChatScreenProps {
  /** The peer; its id names the conversation. */
  user: ChatUser;
  /** A pane of a larger layout: no back buttons, a "Contact Details" button, back runs `onBack`. */
  embedded?: boolean;
  /**
   * Runs for an embedded pane once neither the voice note nor the composer takes the back press.
   * Without it, such a press changes nothing.
   */
  onBack?: () => void;
  onShowDetails?: () => void;
}

/** The one-to-one conversation with `user`. */
export function ChatScreen({ user, embedded = false, onBack, onShowDetails }: ChatScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const me = useSession();
  const visibleChatId = APIs.getConversationID(user.id);
  useConversationVisibility({ chatId: visibleChatId, peerId: user.id });
  // True from the moment another page is pushed over the conversation until that page is popped
  // again.
  const [covered, setCovered] = useState(false);
  const voice = useVoiceNoteController();
  useRouteAware(conversationRouteObserver, {
    didPushNext: () => {
      setCovered(true);
      // A page over the conversation stops the recording into its preview.
      if (voice && (voice.phase === 'recording' || voice.phase === 'paused')) {
        // Nothing awaits this call, so the catch keeps a failed review from surfacing as an
        // unhandled rejection.
        voice.review().catch(() => undefined);
      }
    },
    didPopNext: () => setCovered(false),
  });
  const isCurrent = useIsCurrentRoute();
  const paneActive = useDesktopWorkspaceActive();
  // All three must hold: the workspace pane is active, no page was pushed on top, and this route
  // is the current one. The list receives the negation, so an inactive pane counts as covered even
  // when its route is current.
  const isConversationVisible = paneActive && !covered && isCurrent;

  const [pageLimit, setPageLimit] = useState(20);
  // Both handles are null until their child has mounted, hence the optional chaining at each use.
  const composer = useRef<ComposerHandle>(null);
  const messageList = useRef<ChatMessagesListHandle>(null);
  // The empty dependency list keeps the callback's identity stable across renders. The handle is
  // read at call time, so the first render's callback still reaches the list mounted later.
  const _scrollToMessage = useCallback((id: string) => messageList.current?.scrollToMessage(id), []);
  const look = useChatSettings(user.id);
  const incognito = look.incognito;
  const hold = useIncognitoHold(user, incognito);
  const livePeer = useLivePeer(user);
  // The passed user stands in until the live record arrives. The input also gets `peerLoaded`, so
  // it can tell the two cases apart.
  const peer = livePeer ?? user;

  // Keyed on the id rather than the object, so a new `user` object for the same peer does not
  // repeat the clean-up. Neither call is awaited; rendering goes on meanwhile.
  useEffect(() => {
    void _handleExpiredMessages(user.id);
    void APIs.removeExpiredPinnedMessages();
  }, [user.id]);
  useScreenSecurity(user);
  const emojiAnimations = useEmojiAnimations(user);

  const activeTheme = useStore(ThemeController.activeTheme);
  const themeIndex = useStore(ThemeController.selectedThemeIndex);
  const theme = usePremiumTheme();
  // Decides who builds the header and the page colour: the classic look does it in the markup
  // below, the other themes through `theme`.
  const classic = activeTheme === AppThemeType.classic;

  // Each path returns true, so the press counts as handled even when the user keeps the recording.
  // Example: with a recording running, the first pass asks for confirmation, cancels the
  // recording, then runs the handler again from the top for whatever is left to close.
  const _handleBackNavigation = (): boolean => {
    if (voice && voice.phase !== 'idle') {
      void (async () => {
        // The screen may unmount while the dialog is open or the recording is being cancelled, so
        // `mounted` is checked after both awaits, before the composer or the navigator is touched.
        if (!(await confirmDiscardVoiceNote(voice, navigator)) || !mounted.current) return;
        await composer.current?._stopRecordingAndCancel();
        if (mounted.current) _handleBackNavigation();
      })();
      return true;
    }
    // A truthy result means the composer used the press itself, so the page stays.
    if (composer.current?.back()) return true;
    if (embedded) onBack?.();
    else navigator.pop();
    return true;
  };
  // Popping is blocked so that the handler decides. When `didPop` is true the route has already
  // gone, and running the handler then would navigate a second time.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && _handleBackNavigation() });

  const startCall = (target: ChatUser, isVideo: boolean) =>
    void startDirectCall(target, isVideo, {
      // Passed as a function so that the flag is read when the call code asks, not when the button
      // was tapped.
      isMounted: () => mounted.current,
      showSnackbar: (message) => void Dialogs.showSnackbar(message),
      openCallScreen: (args) => void openRoute(navigator).push('call', args),
    });

  const onSwipeReply = useCallback((message: Message) => composer.current?.replyTo(message), []);

  const onPageTap = (event: MouseEvent) => {
    // `closest` walks up from the tapped element, so a tap on an icon inside a button counts as a
    // tap on the button. Areas that are not controls themselves, such as the emoji keyboard, opt
    // out with `data-chat-control`.
    if ((event.target as Element).closest(controls)) return;
    composer.current?.dismiss();
  };

  const header = (
    <ChatAppBar
      user={user}
      embedded={embedded}
      incognito={incognito}
      onBack={_handleBackNavigation}
      onShowDetails={onShowDetails}
      onVideoCall={(target) => startCall(target, true)}
      onVoiceCall={(target) => startCall(target, false)}
    />
  );
  // Classic uses the incognito grey or the selected chat theme, with the first theme standing in
  // when the index matches none. Other themes use their scaffold colour, except in incognito,
  // where undefined lets the `background.default` fallback below apply.
  const background = classic
    ? cssColor(incognito ? grey900 : (chatThemes[themeIndex] ?? chatThemes[0]).backgroundColor)
    : incognito
      ? undefined
      : cssColor(theme.scaffoldBackgroundColor);

  return (
    <Box
      onClick={onPageTap}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background ?? 'background.default',
      }}
    >
      {classic ? (
        <Box component="header" sx={{ flexShrink: 0 }} style={{ background: incognito ? 'black' : 'white' }}>
          {header}
        </Box>
      ) : (
        theme.buildAppBar(header, {
          centerTitle: true,
          leading: embedded ? undefined : (
            <IconButton aria-label="Back" color="inherit" onClick={_handleBackNavigation}>
              <ArrowBackIcon style={{ fontSize: 20 }} />
            </IconButton>
          ),
        })
      )}
      <StableChatSurface
        background={
          <ChatBackground
            theme={classic ? null : theme}
            wallpaper={look.wallpaper}
            dimness={look.dimness}
            incognito={incognito}
          />
        }
        content={
          <>
            {incognito && (
              <Typography
                role="status"
                align="center"
                style={{ fontSize: 12, color: cssColor(Colors.white70), background: 'rgba(0, 0, 0, 0.54)' }}
                sx={{ py: 0.5, flexShrink: 0 }}
              >
                Incognito mode is active.
              </Typography>
            )}
            <PinnedMessageBanner user={user} onOpen={_scrollToMessage} />
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <ChatMessagesList
                ref={messageList}
                user={user}
                pageLimit={pageLimit}
                onPageLimitChange={setPageLimit}
                onSwipeReply={onSwipeReply}
                covered={!isConversationVisible}
                onOverscroll={hold.onOverscroll}
                onOverscrollEnd={hold.onOverscrollEnd}
              />
            </Box>
            <ChatInput
              peer={peer}
              user={user}
              voice={voice}
              peerLoaded={livePeer !== null}
              me={me}
              theme={theme}
              incognito={incognito}
              ref={composer}
            />
          </>
        }
        overlays={hold.holdCard === null ? emojiAnimations : [...emojiAnimations, hold.holdCard]}
      />
    </Box>
  );
}

export default ChatScreen;
