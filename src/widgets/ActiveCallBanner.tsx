/*
 * Shows a strip for a minimized one-to-one or group call and leads back to that call. The
 * component subscribes to both call services and derives what it draws from them on each render. A
 * tap on a one-to-one call goes straight to the manager, while a group call needs its group read
 * first and then a route pushed. If both are minimized, the one-to-one call wins in text, icon and
 * tap.
 */
import { useEffect, useRef } from 'react';
import CallIcon from '@mui/icons-material/Call';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import VideocamIcon from '@mui/icons-material/Videocam';
import { ButtonBase, Typography } from '@mui/material';
import { APIs } from '../api/APIs';
import { readDecoded } from '../helper/decodedSources';
import { navigatorKey } from '../platform/navigation';
import { ActiveCallManager } from '../services/calls/ActiveCallManager';
import { GroupCallService } from '../services/calls/GroupCallService';
import { openRoute } from '../services/openRoute';
import { useStore } from './useStore';

/** Whole minutes, then the seconds padded to two digits: 5 s is "0:05", 4500 s is "75:00". */
export function bannerDuration(seconds: number): string {
  // Drops fractions and lifts negatives to zero: 65.9 gives 1:05 and -3 gives 0:00.
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The strip over every page while a call runs minimized; a tap brings the call back. */
export function ActiveCallBanner() {
  const manager = ActiveCallManager.instance;
  const groupCall = GroupCallService.instance;
  // The returned value is not needed: the subscription triggers a render, and the fields are then
  // read from the manager itself.
  useStore(manager.revision);
  const group = useStore(groupCall.state);
  // Refs and not state, because code resuming after an await must see the current value, and a
  // change needs no redraw.
  const shown = useRef(true);
  const opening = useRef(false);

  useEffect(() => {
    // Set again on each mount, since StrictMode in development runs the cleanup and then the
    // effect once more, which would leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const directMinimized = manager.callId !== null && manager.isMinimized;
  const groupMinimized = group.groupId !== null && group.isMinimized;
  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!directMinimized && !groupMinimized) return null;

  const openGroup = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Taken from the service at tap time and compared again after the read, to notice a call
      // that changed meanwhile.
      const groupId = groupCall.groupId;
      if (groupId === null) return;
      const chat = await readDecoded(APIs.liveGroup(groupId));
      // During the read the banner may have been unmounted, the call ended or replaced, or the
      // navigator removed; in such cases, or when the group is not found, nothing opens.
      if (!shown.current || chat === null || groupCall.groupId !== groupId || !navigatorKey.current) return;
      void openRoute(navigatorKey.current).push('group-call', { group: chat });
    } finally {
      // Runs after early returns and a failed read too, so a later tap can try again.
      opening.current = false;
    }
  };

  const onTap = () => {
    if (directMinimized) manager.maximizeCall();
    else void openGroup();
  };

  const text =
    'Return to ' +
    (directMinimized ? '' : 'group ') +
    'call • ' +
    bannerDuration(directMinimized ? manager.duration : group.duration);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        pb: 1,
        pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        bgcolor: '#1b5e20',
        color: 'common.white',
      }}
    >
      {directMinimized && manager.isVideo ? <VideocamIcon /> : <CallIcon />}
      <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontWeight: 600 }}>
        {text}
      </Typography>
      <OpenInFullIcon fontSize="small" />
    </ButtonBase>
  );
}
