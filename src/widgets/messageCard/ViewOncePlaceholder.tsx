/*
 * Shows a view-once message as a small labelled pill instead of its media. The label and icon
 * follow isViewed, and the same content is then wrapped either in a plain box or, for a receiver
 * who has not opened it, in a button that pushes the viewer route.
 */
import DoneAllRoundedIcon from '@mui/icons-material/DoneAllRounded';
import LooksOneRoundedIcon from '@mui/icons-material/LooksOneRounded';
import { Box, ButtonBase } from '@mui/material';
import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';
import { useNavigator } from '../../platform/navigation';
import { openRoute } from '../../services/openRoute';
import { cssColor } from '../../theme/colors';

/**
 * Shared by the plain box and the button, so the pill keeps its look when the message turns to
 * opened.
 */
const frame = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 12px',
  borderRadius: 12,
  background: 'rgba(0, 0, 0, 0.05)',
  fontSize: 14,
  fontWeight: 600,
} as const;

/**
 * View-once media, never drawn in the bubble: "View Once" until it is opened, then "Opened". Only the
 * receiver can open it, through the viewer that claims it.
 */
export function ViewOncePlaceholder({
  message,
  isMe,
  textColor,
}: {
  message: Message;
  isMe: boolean;
  textColor: number;
}) {
  const navigator = useNavigator();
  const label = message.isViewed ? 'Opened' : 'View Once';
  const content = (
    <>
      {message.isViewed ? (
        <DoneAllRoundedIcon aria-hidden style={{ fontSize: 18, color: '#9E9E9E' }} />
      ) : (
        <LooksOneRoundedIcon aria-hidden style={{ fontSize: 18, color: '#2196F3' }} />
      )}
      <span>{label}</span>
    </>
  );
  const style = { ...frame, color: cssColor(textColor) };
  // The sender gets the plain box even while the label still reads "View Once".
  if (message.isViewed || isMe) return <Box style={style}>{content}</Box>;
  const open = () =>
    void openRoute(navigator).push('view-once', {
      url: message.msg,
      isVideo: message.type === Type.video,
      // Passed as a function, so pushing the route claims nothing by itself; the claim happens
      // when this is called.
      claim: () => APIs.claimViewOnce(message),
    });
  return (
    <ButtonBase onClick={open} style={style}>
      {content}
    </ButtonBase>
  );
}
