/*
 * Shows the users behind the session's hidden_chats ids and opens the sheets that add to or act on
 * them. One effect on mount starts the idle timer, the lifecycle observer and the capture
 * protection, and its cleanup undoes all three. Timer and observer share one exit routine, while
 * leaving by the back button relies on the cleanup alone. Touches and the opening of a sheet
 * restart the timer.
 */
import { useEffect, useRef } from 'react';
import AddIcon from '@mui/icons-material/Add';
import LockIcon from '@mui/icons-material/Lock';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import type { ChatUser } from '../models/ChatUser';
import { captureProtection } from '../platform/capture';
import { addLifecycleObserver } from '../platform/lifecycle';
import { useNavigator, useRoute } from '../platform/navigation';
import { privacyFlags } from '../services/privacyFlags';
import { PageBar } from '../widgets/PageBar';
import { ChatUserCard } from '../widgets/ChatUserCard';
import { useMountedRef } from '../widgets/useMountedRef';
import { useSession } from '../widgets/useSession';
import { useUsersOf } from './hiddenChats/useUsersOf';
import { showAddChatsSheet } from './hiddenChats/showAddChatsSheet';
import { showHiddenChatOptions } from './hiddenChats/showHiddenChatOptions';

/** How long the page stays open without a touch. */
export const hiddenChatsIdleMs = 300_000;
/**
 * Protect and release must use the same name: releasing it leaves protection held by other owners,
 * such as the calculator, in place.
 */
const captureOwner = 'hidden-chats';

/**
 * The conversations hidden from the chat list. It keeps captures blocked while open, and closes with
 * everything opened over it after five minutes without a touch or when the app leaves the foreground;
 * each way of closing forgets the unlock.
 */
export function HiddenChatsScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMountedRef();
  const me = useSession();
  // Kept in a ref, so a restart causes no render and the cleanup, created once, still finds the
  // latest timer.
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hiddenIds = me.hidden_chats;
  const users = useUsersOf(hiddenIds);

  const _lockAndExit = () => {
    if (!mounted.current) return;
    // Cleared before the route check, so the unlock is forgotten even when the route has already
    // left the navigator.
    privacyFlags.hiddenChatsUnlocked = false;
    // popUntil below stops at this route only; if the route were no longer listed, nothing would
    // tell it where to stop.
    if (!route || !navigator.routes.includes(route)) return;
    // Routes lying over the page go first, then the page itself, which uncovers whatever was
    // beneath it.
    navigator.popUntil((top) => top === route);
    navigator.closeRoute(route);
  };

  const _startInactivityTimer = () => {
    // At most one timer is pending. A touch at 299 s moves the closing to 599 s after opening.
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => _lockAndExit(), hiddenChatsIdleMs);
  };

  useEffect(() => {
    const stopObserving = addLifecycleObserver((state) => {
      if (state === 'paused' || state === 'inactive' || state === 'hidden') _lockAndExit();
    });
    _startInactivityTimer();
    // A rejection is logged and goes no further, so the page stays open where protection cannot be
    // had.
    captureProtection()
      .protect(captureOwner)
      .catch((failure: unknown) => console.log('Capture protection unavailable: ' + String(failure)));
    return () => {
      if (idleTimer.current) clearTimeout(idleTimer.current);
      stopObserving();
      // Repeats the reset of the exit routine for closings that never ran it, such as a pop from
      // the page bar.
      privacyFlags.hiddenChatsUnlocked = false;
      void captureProtection().release(captureOwner);
    };
    // Once: the navigator, the route and the mounted flag stay the same for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openOptions = (user: ChatUser) => {
    _startInactivityTimer();
    // Passes a function, not the current value, so that the options can ask after an await whether
    // the page is still there.
    void showHiddenChatOptions(user, () => mounted.current);
  };
  const openAddSheet = () => {
    _startInactivityTimer();
    void showAddChatsSheet(() => mounted.current);
  };

  // The handlers sit in the capture phase, so a child that stops an event cannot keep the timer
  // from restarting. For the list, null means still loading and an empty array means nothing is
  // hidden; the two must stay apart, or the empty page would flash up during loading.
  return (
    <Box
      onPointerDownCapture={_startInactivityTimer}
      onDragStartCapture={_startInactivityTimer}
      onTouchStartCapture={_startInactivityTimer}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}
    >
      <PageBar
        title="Hidden Chats"
        style={{ background: 'white', color: 'black' }}
        actions={
          <Tooltip title="Add Chats">
            <IconButton aria-label="Add Chats" onClick={openAddSheet}>
              <AddIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
        {users === null ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading hidden chats" />
          </Box>
        ) : users.length === 0 ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <LockIcon sx={{ fontSize: 72, color: 'grey.400' }} />
            <Typography sx={{ color: 'grey.600', fontSize: 18 }}>No hidden chats yet</Typography>
            <Button variant="contained" startIcon={<AddIcon />} onClick={openAddSheet}>
              Add Chats
            </Button>
          </Box>
        ) : (
          <Box role="list" aria-label="Hidden chats">
            {users.map((user) => (
              <Box role="listitem" key={user.id}>
                <ChatUserCard user={user} onLongPress={() => openOptions(user)} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
