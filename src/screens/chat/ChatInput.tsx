import { lazy, Suspense, useImperativeHandle, type ReactNode, type Ref } from 'react';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import EmojiEmotionsOutlinedIcon from '@mui/icons-material/EmojiEmotionsOutlined';
import MicNoneIcon from '@mui/icons-material/MicNone';
import SendIcon from '@mui/icons-material/Send';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, IconButton, InputBase, Zoom } from '@mui/material';
import type { ChatUser } from '../../models/ChatUser';
import { AppThemeType } from '../../theme/AppThemeType';
import { Colors, cssColor, shadow, withOpacity } from '../../theme/colors';
import type { PremiumTheme } from '../../theme/premium_themes/PremiumTheme';
import { useMq } from '../../widgets/mq';
import { usePrefersReducedMotion } from '../../widgets/usePrefersReducedMotion';
import { BlockedInfo, UnblockButton } from './ChatBlockedStates';
import { ReplyBanner } from './ReplyBanner';
import { TypingIndicator } from './TypingIndicator';
import { useComposer, type Composer, type ComposerHandle } from './useComposer';

const EmojiKeyboard = lazy(() => import('./EmojiKeyboard'));

const grey850 = 0xff303030;

export interface ChatInputProps {
  /** The peer as stored now, else as the screen was opened with it. */
  peer: ChatUser;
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
export function ChatInput({ peer, peerLoaded, me, theme, incognito, ref }: ChatInputProps) {
  const composer = useComposer(peer, incognito);
  useImperativeHandle(ref, () => composer);
  const { height: screenHeight } = useMq();
  const blockedByMe = me.blocked_users.includes(peer.id);
  const blockedByPeer = peer.blocked_users.includes(me.id);
  const { replyTarget, emojiShown } = composer;
  const emojiHeight = Math.min(250, Math.max(72, Math.round(0.3 * screenHeight)));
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
        <InputBar composer={composer} theme={theme} incognito={incognito} />
      )}
      {emojiShown && (
        <Suspense fallback={<Box style={{ height: emojiHeight, flexShrink: 0 }} />}>
          <EmojiKeyboard height={emojiHeight} onEmoji={composer.insertEmoji} />
        </Suspense>
      )}
    </Box>
  );
}

function InputBar({
  composer,
  theme,
  incognito,
}: {
  composer: Composer;
  theme: PremiumTheme;
  incognito: boolean;
}) {
  const { text, fieldRef, onEmojiButton, send: onSend } = composer;
  const reducedMotion = usePrefersReducedMotion();
  const classic = theme.type === AppThemeType.classic;
  const cyberpunk = theme.type === AppThemeType.cyberpunk;
  const hasText = text.trim() !== '';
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

  if (!classic) {
    const iconColor = incognito ? Colors.white : theme.accentColor;
    const themed = (label: string, icon: SvgIconComponent, onClick?: () => void) => (
      <IconButton key={label} aria-label={label} onClick={onClick} disabled={!onClick}>
        {theme.buildIconWidget(icon, { color: iconColor })}
      </IconButton>
    );
    return theme.buildInputBar({
      actions: [
        themed('Emoji', EmojiEmotionsOutlinedIcon, onEmojiButton),
        themed('Attach', AttachFileIcon),
        themed('Camera', CameraAltIcon),
      ],
      useTrailing: false,
      onSend,
      textField: field,
      trailing: null,
    });
  }

  const color = cssColor(incognito ? Colors.white : Colors.blueAccent);
  const zoom = reducedMotion ? 0 : 180;
  return (
    <Box
      sx={{ mx: 1.25, my: 0.75, display: 'flex', alignItems: 'center', pl: 0.5, pr: 0.5 }}
      style={{
        borderRadius: 30,
        background: cssColor(incognito ? grey850 : Colors.white),
        boxShadow: shadow(Colors.black, 0.08, 0, 2, 8),
      }}
    >
      <IconButton aria-label="Emoji" onClick={onEmojiButton}>
        <EmojiEmotionsOutlinedIcon style={{ fontSize: 24, color }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>{field}</Box>
      {inputAction('Attach', AttachFileIcon, color)}
      {inputAction('Camera', CameraAltIcon, color)}
      {hasText ? (
        <Zoom in appear={!reducedMotion} timeout={zoom} key="send">
          <span>{inputAction('Send', SendIcon, cssColor(Colors.white), onSend, color)}</span>
        </Zoom>
      ) : (
        <Zoom in appear={!reducedMotion} timeout={zoom} key="mic">
          <span>{inputAction('Voice message', MicNoneIcon, color)}</span>
        </Zoom>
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
