/*
 * Puts together everything below the message list and shares one composer state between its parts.
 * useComposer owns the text, reply target and panels; the voice-note and attachment hooks take the
 * reply target from it and call back into it to clear the reply or close panels. ChatInput then
 * chooses between the input bar and a blocked state, and InputBar lays the controls out in the
 * classic way or hands them to the theme. The surrounding screen reaches the same state through
 * the ref.
 */
import { lazy, Suspense, useImperativeHandle, type ReactNode, type Ref } from 'react';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EmojiEmotionsOutlinedIcon from '@mui/icons-material/EmojiEmotionsOutlined';
import MicNoneIcon from '@mui/icons-material/MicNone';
import SendIcon from '@mui/icons-material/Send';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Collapse, IconButton, InputBase, Zoom } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import type { VoiceNoteController } from '../../services/voiceNotes/VoiceNoteController';
import { AppThemeType } from '../../theme/AppThemeType';
import { Colors, cssColor, shadow, withOpacity } from '../../theme/colors';
import type { PremiumTheme } from '../../theme/premium_themes/PremiumTheme';
import { useMq } from '../../widgets/mq';
import { usePrefersReducedMotion } from '../../widgets/usePrefersReducedMotion';
import { AttachmentPanel } from './attachments/AttachmentPanel';
import { useAttachmentActions, type AttachmentActions } from './attachments/useAttachmentActions';
import { BlockedInfo, UnblockButton } from './ChatBlockedStates';
import { ReplyBanner } from './ReplyBanner';
import { TypingIndicator } from './TypingIndicator';
import { useComposer, type Composer, type ComposerHandle } from './useComposer';
import { useVoiceNote, type VoiceNote } from './voice/useVoiceNote';
import { VoiceNoteBar } from './voice/VoiceNoteBar';

/**
 * Loaded when first shown; until then the Suspense fallback holds the same height, so the bar does
 * not move twice.
 */
const EmojiKeyboard = lazy(() => import('./EmojiKeyboard'));

const grey850 = 0xff303030;

export interface ChatInputProps {
  /** The peer as stored now, else as the screen was opened with it. */
  peer: ChatUser;
  /** The peer the screen was opened with. */
  user: ChatUser;
  /** The screen's voice-note controller, once made. */
  voice: VoiceNoteController | null;
  /** Whether the peer's document has answered yet (the typing indicator waits for it). */
  peerLoaded: boolean;
  me: ChatUser;
  theme: PremiumTheme;
  incognito: boolean;
  /** What the screen around may ask of the composer (a reply target, a tap beside it, back). */
  ref?: Ref<ComposerHandle>;
}

/**
 * The bottom of the conversation: typing indicator, reply banner, the composer or a blocked state, and
 * the emoji keyboard. It holds the composer's state, so typing redraws nothing above it.
 */
export function ChatInput({ peer, user, voice, peerLoaded, me, theme, incognito, ref }: ChatInputProps) {
  // The hooks run even while a block hides the bar, so the composer's state is not lost when the
  // bar is swapped out.
  const composer = useComposer(peer, incognito);
  const { replyTarget, emojiShown, attachmentShown } = composer;
  // A voice note goes out as a reply to the current target. Sending it clears that target, and
  // starting one first makes the composer give way.
  const voiceNote = useVoiceNote(voice, {
    user,
    incognito,
    replyTarget,
    onSent: composer.cancelReply,
    beforeStart: composer.makeWayForVoiceNote,
  });
  // Shared by the attachment panel and the bar's camera button, so both send with the same reply
  // target.
  const actions = useAttachmentActions({
    peer,
    user,
    incognito,
    replyTarget,
    clearReply: composer.cancelReply,
    _closeOverlayPanels: composer._closeOverlayPanels,
  });
  // Without a dependency list the handle is rebuilt after each render. A caller must read it from
  // the ref when needed, since a kept copy would hold old state.
  useImperativeHandle(ref, () => ({
    ...composer,
    _stopRecordingAndCancel: voiceNote._stopRecordingAndCancel,
  }));
  const { height: screenHeight } = useMq();
  const blockedByMe = me.blocked_users.includes(peer.id);
  const blockedByPeer = peer.blocked_users.includes(me.id);
  // 30% of the screen height, kept within 72 to 250: 800 gives 240, 900 gives 270 and is cut to
  // 250, 200 gives 60 and is raised to 72.
  const emojiHeight = Math.min(250, Math.max(72, Math.round(0.3 * screenHeight)));
  // 36% of the height, within 88 to 300: 800 gives 288, 900 gives 324 and is cut to 300.
  const panelHeight = Math.min(300, Math.max(88, Math.round(0.36 * screenHeight)));
  // When both sides block, the own block wins, so the unblock button is offered first. Either
  // block also folds the attachment panel away, even if the composer still has it marked as shown;
  // the panel is unmounted once the 220 ms fold ends.
  return (
    <Box sx={{ flexShrink: 0 }}>
      <TypingIndicator me={me} peer={peerLoaded ? peer : null} incognito={incognito} />
      {replyTarget && (
        <ReplyBanner target={replyTarget} incognito={incognito} onClose={composer.cancelReply} />
      )}
      {blockedByMe ? (
        <UnblockButton peer={peer} />
      ) : blockedByPeer ? (
        <BlockedInfo />
      ) : (
        <InputBar
          composer={composer}
          voiceNote={voiceNote}
          actions={actions}
          theme={theme}
          incognito={incognito}
        />
      )}
      <Collapse in={attachmentShown && !blockedByMe && !blockedByPeer} timeout={220} unmountOnExit>
        <Box
          sx={{ mx: 1.25, mb: 0.75, overflow: 'hidden' }}
          style={{
            height: panelHeight,
            borderRadius: 20,
            background: cssColor(incognito ? grey850 : Colors.white),
            boxShadow: shadow(Colors.black, 0.08, 0, -2, 10),
          }}
        >
          <AttachmentPanel incognito={incognito} actions={actions} onClose={composer.hideAttachmentPanel} />
        </Box>
      </Collapse>
      {emojiShown && (
        <Suspense fallback={<Box style={{ height: emojiHeight, flexShrink: 0 }} />}>
          <EmojiKeyboard height={emojiHeight} onEmoji={composer.insertEmoji} />
        </Suspense>
      )}
    </Box>
  );
}

/**
 * Stateless apart from the motion preference: it draws what the composer and voice note hold and
 * returns each event to them. The theme type decides between two layouts around one shared text
 * field.
 */
function InputBar({
  composer,
  voiceNote,
  actions,
  theme,
  incognito,
}: {
  composer: Composer;
  voiceNote: VoiceNote;
  actions: AttachmentActions;
  theme: PremiumTheme;
  incognito: boolean;
}) {
  const { text, fieldRef, onEmojiButton, send: onSend } = composer;
  const reducedMotion = usePrefersReducedMotion();
  const classic = theme.type === AppThemeType.classic;
  const cyberpunk = theme.type === AppThemeType.cyberpunk;
  // Decides only between send and mic in the classic bar. Invisible characters that trim keeps,
  // such as a zero-width space, count as text here, so `send` must do its own check.
  const hasText = text.trim() !== '';
  const { recordingShown } = voiceNote;
  // Built on each render but placed only where a layout asks for it, which is while a recording is
  // shown.
  const bar = <VoiceNoteBar {...voiceNote.bar} />;
  const openCamera = () => void actions._pickMedia('camera');
  // Grows from one to five rows, and past 160 px the box scrolls. Focusing it closes the overlay
  // panels, so the system keyboard and a panel do not stack.
  const field = (
    <Box sx={{ minHeight: 48, maxHeight: 160, display: 'flex', alignItems: 'center', overflowY: 'auto' }}>
      <InputBase
        inputRef={fieldRef}
        multiline
        minRows={1}
        maxRows={5}
        fullWidth
        value={text}
        placeholder={cyberpunk ? 'INPUT MESSAGE...' : 'Message'}
        inputProps={{ 'aria-label': 'Message' }}
        onClick={composer.onFieldTap}
        onFocus={composer._closeOverlayPanels}
        onChange={(event) => composer.type(event.target.value)}
        sx={{
          px: 0.5,
          fontFamily: cyberpunk ? 'monospace' : undefined,
          color: cssColor(incognito ? Colors.white : classic ? Colors.black : theme.textColor),
          '& textarea::placeholder': {
            opacity: 1,
            color: incognito
              ? withOpacity(Colors.white, 0.6)
              : classic
                ? cssColor(Colors.black54)
                : withOpacity(theme.subTextColor, 0.5),
          },
        }}
      />
    </Box>
  );

  // The theme builds the bar itself and gets just the parts. It receives no text state, so its
  // send button can be pressed with an empty field and `onSend` has to cope with that.
  if (!classic) {
    const iconColor = incognito ? Colors.white : theme.accentColor;
    const themed = (label: string, icon: SvgIconComponent, onClick?: () => void) => (
      <IconButton key={label} aria-label={label} onClick={onClick} disabled={!onClick}>
        {theme.buildIconWidget(icon, { color: iconColor })}
      </IconButton>
    );
    // Field and recording bar are both handed over; `useTrailing` tells the theme that a recording
    // is on.
    return theme.buildInputBar({
      actions: [
        themed('Emoji', EmojiEmotionsOutlinedIcon, onEmojiButton),
        themed('Attach', AttachFileIcon, composer._toggleAttachmentPanel),
        themed('Camera', CameraAltIcon, openCamera),
      ],
      useTrailing: recordingShown,
      onSend,
      textField: field,
      trailing: bar,
    });
  }

  const color = cssColor(incognito ? Colors.white : Colors.blueAccent);
  // With reduced motion the swap is immediate: no entrance and a duration of 0.
  const zoom = reducedMotion ? 0 : 180;
  // A recording takes the whole bar, field included. Otherwise the last button is send or mic;
  // their different keys make React mount a new Zoom on each swap, so the entrance plays again
  // instead of the icon just changing.
  return (
    <Box
      sx={{ mx: 1.25, my: 0.75, display: 'flex', alignItems: 'center', pl: 0.5, pr: 0.5 }}
      style={{
        borderRadius: 30,
        background: cssColor(incognito ? grey850 : Colors.white),
        boxShadow: shadow(Colors.black, 0.08, 0, 2, 8),
      }}
    >
      {recordingShown ? (
        bar
      ) : (
        <>
          <IconButton aria-label="Emoji" onClick={onEmojiButton}>
            <EmojiEmotionsOutlinedIcon style={{ fontSize: 24, color }} />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>{field}</Box>
          {inputAction('Attach', AttachFileIcon, color, composer._toggleAttachmentPanel)}
          {inputAction('Camera', CameraAltIcon, color, openCamera)}
          {hasText ? (
            <Zoom in appear={!reducedMotion} timeout={zoom} key="send">
              <span>{inputAction('Send', SendIcon, cssColor(Colors.white), onSend, color)}</span>
            </Zoom>
          ) : (
            <Zoom in appear={!reducedMotion} timeout={zoom} key="mic">
              <span>{inputAction('Voice message', MicNoneIcon, color, voiceNote._startRecording)}</span>
            </Zoom>
          )}
        </>
      )}
    </Box>
  );
}

/** One round action of the classic bar; without `onTap` it stays inactive. */
function inputAction(
  label: string,
  Icon: SvgIconComponent,
  color: string,
  onTap?: () => void,
  background?: string,
): ReactNode {
  // The missing handler both disables the button and fades it to 0.45.
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      disabled={!onTap}
      style={{ width: 42, height: 42, background, opacity: onTap ? 1 : 0.45 }}
    >
      <Icon style={{ fontSize: 22, color }} />
    </IconButton>
  );
}
