/*
 * Shows a group's voice call from the shared service's store and sends the button presses back to
 * that service. The mount effect starts the join, whose outcome ends the spinner or sets an error;
 * from then on the store's status decides what `body` draws. Leaving doesn't close the screen
 * directly: the status turns idle, and the effect on `ended` closes it. The refs carry what timers
 * and promises must know after a render, above all whether the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import MicOffIcon from '@mui/icons-material/MicOff';
import PersonIcon from '@mui/icons-material/Person';
import { Avatar, Box, Button, CircularProgress, Typography } from '@mui/material';
import type { GroupChat } from '../../../models/GroupChat';
import { usePopScope, useNavigator, useRoute } from '../../../platform/navigation';
import { GroupCallService } from '../../../services/calls/GroupCallService';
import { ProfileImage } from '../../../widgets/ProfileImage';
import { useStore } from '../../../widgets/useStore';
import { formatGroupCallDuration } from './formatGroupCallDuration';
import { GroupCallControls } from './GroupCallControls';
import { GroupCallHeader } from './GroupCallHeader';
import { GroupCallTile } from './GroupCallTile';

const joinFailure = 'Unable to join. Check your microphone permission, connection, and group membership.';
const backdrop = '#0b0c10';

export interface GroupCallScreenProps {
  group: GroupChat;
}

/** The full screen of a group's voice call: joins it on opening, minimizes on back, closes once it ends. */
export function GroupCallScreen({ group }: GroupCallScreenProps) {
  const service = GroupCallService.instance;
  const call = useStore(service.state);
  const navigator = useNavigator();
  const route = useRoute();
  // Starts true, so the idle status before the join isn't taken for an ended call.
  const [joining, setJoining] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const endHandled = useRef(false);
  // Keeps the join to one start even if the effect runs twice, as React's strict mode does in
  // development.
  const joinStarted = useRef(false);

  const closeIfPossible = () => {
    // Passes its own route instead of popping whichever is on top, and does nothing if that route
    // is already gone or can't be popped.
    if (route?.isActive && navigator.canPop()) navigator.closeRoute(route);
  };

  const minimize = () => {
    // Set before closing, so the call already counts as minimized while the screen goes.
    service.setMinimized();
    closeIfPossible();
  };

  useEffect(() => {
    // Set again on every run, since the cleanup of an earlier run has turned it off.
    shown.current = true;
    if (!joinStarted.current) {
      joinStarted.current = true;
      // The running call of this group shows here again, so the banner gives way to it.
      if (service.groupId === group.id) service.state.patch({ isMinimized: false });
      service
        .startOrJoinGroupCall(group.id)
        .catch(() => {
          // The join may settle after the screen has gone; its result is then dropped.
          if (shown.current) setError(joinFailure);
        })
        .finally(() => {
          if (shown.current) setJoining(false);
        });
    }
    return () => {
      shown.current = false;
      // Left by any way but "Leave call", the call goes on behind the banner.
      if (service.groupId !== group.id) return;
      // Put off by one timer turn: if the effect is cleaned up and run again at once, `shown` is
      // true by then and the call isn't minimized. The group is checked again because the call may
      // have ended meanwhile.
      setTimeout(() => {
        if (!shown.current && service.groupId === group.id) service.setMinimized();
      });
    };
  }, [service, group.id]);

  // A failed join is no ended call: its message stays until "Back" is pressed.
  const ended = !joining && error === null && call.status === 'idle';
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so the ref limits it to one
    // closing timer.
    if (!ended || endHandled.current) return;
    endHandled.current = true;
    // One frame of "Call ended", then the screen goes.
    setTimeout(() => {
      if (shown.current) closeIfPossible();
    });
  });

  // Back never pops by itself; the refused pop arrives with `didPop` false and minimizes instead.
  // A pop that did happen needs nothing more here.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && minimize() });

  const centred = {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    px: 3,
    textAlign: 'center',
  } as const;

  const body = () => {
    // The order matters: spinner and error come before the idle check, because the status can be
    // idle in both.
    if (joining)
      return (
        <Box sx={centred}>
          <CircularProgress color="inherit" aria-label="Joining" />
        </Box>
      );
    if (error !== null) {
      return (
        <Box sx={centred}>
          <MicOffIcon sx={{ fontSize: 56 }} />
          <Typography>{error}</Typography>
          <Button variant="outlined" color="inherit" onClick={closeIfPossible}>
            Back
          </Button>
        </Box>
      );
    }
    if (call.status === 'idle')
      return (
        <Box sx={centred}>
          <Typography variant="h6">Call ended</Typography>
        </Box>
      );
    // `participants` leaves out the user, who gets a tile of their own and the + 1 in the count. A
    // peer without an entry in `peerMuted` is shown with the microphone on.
    return (
      <Box sx={{ maxWidth: 1200, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <GroupCallHeader
          groupName={group.name}
          subtitle={
            call.status === 'joining...'
              ? 'Joining voice call'
              : 'Voice call · ' + formatGroupCallDuration(call.duration)
          }
          onMinimize={minimize}
        />
        <Typography>{`${call.participants.length + 1} participants`}</Typography>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 160px), 260px))',
            justifyContent: 'center',
            gap: '14px',
          }}
        >
          <GroupCallTile
            picture={
              <Avatar sx={{ width: 64, height: 64 }}>
                <PersonIcon fontSize="large" />
              </Avatar>
            }
            name="You"
            muted={call.isMuted}
            highlighted
          />
          {call.participants.map((user) => (
            <GroupCallTile
              key={user.id}
              picture={<ProfileImage size={64} url={user.image} user={user} />}
              name={user.name}
              muted={call.peerMuted.get(user.id) ?? false}
            />
          ))}
        </Box>
        <GroupCallControls
          isMuted={call.isMuted}
          isSpeakerOn={call.isSpeakerOn}
          onToggleMute={() => service.toggleMute()}
          onToggleSpeaker={() => service.toggleSpeaker()}
          onLeave={() => void service.leaveCall()}
        />
        <Typography variant="body2" sx={{ textAlign: 'center', color: 'grey.500' }}>
          Voice only · Minimize to keep using Natterly
        </Typography>
      </Box>
    );
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: backdrop, color: 'common.white' }}>{body()}</Box>
  );
}
