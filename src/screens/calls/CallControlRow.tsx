/*
 * Lays out the call's buttons from the manager's current flags and sends each click back to the
 * manager, except Chat, which goes to `onOpenChat`. A voice call gets three buttons and a video
 * call six. The row keeps no state and subscribes to nothing, so its owner must render it again
 * when the manager changes.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FlipCameraIosIcon from '@mui/icons-material/FlipCameraIos';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import ScreenShareIcon from '@mui/icons-material/ScreenShare';
import StopScreenShareIcon from '@mui/icons-material/StopScreenShare';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Stack } from '@mui/material';
import type { ActiveCallManager } from '../../services/calls/ActiveCallManager';
import { showSnackbar } from '../../widgets/dialogs/showSnackbar';
import { CallControlButton } from './CallControlButton';
import type { CallScreenLook } from './callScreenLook';

export interface CallControlRowProps {
  manager: ActiveCallManager;
  look: CallScreenLook;
  /** Whether the screen is still shown, for what comes back after an await. */
  isShown: () => boolean;
  /**
   * Called on every Chat click; whether there is a chat to open is for the owner to decide.
   */
  onOpenChat: () => void;
}

/** The call's controls; none is ever disabled, as the session ignores what does not apply. */
export function CallControlRow({ manager, look, isShown, onOpenChat }: CallControlRowProps) {
  const { isVideo, isMuted, isCameraOff, isSpeakerOn, isScreenSharing, canScreenShare } = manager;
  // Starting a share can be refused, so the rejection is caught here and its text shown. By then
  // the screen may have closed, hence the `isShown` check at that moment.
  const toggleScreenShare = () =>
    void manager.toggleScreenShare().catch((error: unknown) => {
      if (isShown()) showSnackbar(String(error));
    });
  // Mute and camera change their label with the state and so carry no `pressed`. Speaker and Share
  // screen keep one label and report the state through `pressed`; changing both would tell a
  // screen reader the state twice. Without `canScreenShare` the share button is faded and its
  // tooltip says why, yet a click still reaches the manager, which has to cope with it.
  return (
    <Stack
      direction="row"
      useFlexGap
      role="group"
      aria-label="Call controls"
      sx={{ flexWrap: 'wrap', gap: '12px', justifyContent: 'center' }}
    >
      <CallControlButton
        look={look}
        label={isMuted ? 'Unmute' : 'Mute'}
        icon={isMuted ? MicOffIcon : MicIcon}
        fill={isMuted ? 'red' : 'faint'}
        onClick={() => manager.toggleMute()}
      />
      {isVideo && (
        <CallControlButton
          look={look}
          label={isCameraOff ? 'Turn camera on' : 'Turn camera off'}
          icon={isCameraOff ? VideocamOffIcon : VideocamIcon}
          fill={isCameraOff ? 'red' : 'faint'}
          onClick={() => manager.toggleCamera()}
        />
      )}
      <CallControlButton
        look={look}
        label="Speaker"
        icon={isSpeakerOn ? VolumeUpIcon : VolumeOffIcon}
        fill={isSpeakerOn ? 'bright' : 'faint'}
        pressed={isSpeakerOn}
        onClick={() => manager.toggleSpeaker()}
      />
      {isVideo && (
        <CallControlButton
          look={look}
          label="Switch camera"
          icon={FlipCameraIosIcon}
          fill="faint"
          onClick={() => manager.switchCamera()}
        />
      )}
      {isVideo && (
        <CallControlButton
          look={look}
          label="Share screen"
          tooltip={canScreenShare ? 'Share screen' : 'Screen sharing needs native setup'}
          icon={isScreenSharing ? StopScreenShareIcon : ScreenShareIcon}
          fill={isScreenSharing ? 'green' : 'faint'}
          pressed={isScreenSharing}
          dimmed={!canScreenShare}
          onClick={toggleScreenShare}
        />
      )}
      <CallControlButton
        look={look}
        label="Chat"
        icon={ChatBubbleOutlineIcon}
        fill="faint"
        onClick={onOpenChat}
      />
    </Stack>
  );
}
