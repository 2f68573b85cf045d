import { Box } from '@mui/material';
import { Type, type Message } from '../../models/Message';
import type { ChatTheme } from '../../models/ChatTheme';
import { cssColor } from '../../theme/colors';
import { AnimatedEmojiMessage } from './AnimatedEmojiMessage';
import { AudioMessageBody } from './AudioMessageBody';
import { ContactBody } from './ContactBody';
import { DocumentBody } from './DocumentBody';
import { LocationMessageBody } from './LocationMessageBody';
import { messageDisplayText } from './messageDisplayText';
import { TextWithLinks } from './TextWithLinks';

export interface MessageBodyProps {
  message: Message;
  colors: ChatTheme;
  /** The burst of an animated message has played (stored, or hidden here after its time). */
  animationPlayed: boolean;
}

/** What a bubble holds for the message's kind. */
export function MessageBody({ message, colors, animationPlayed }: MessageBodyProps) {
  if (message.isViewOnce) return <KindLabel message={message} colors={colors} />;
  switch (message.type) {
    case Type.text:
      if (message.animationType !== null) {
        return (
          <AnimatedEmojiMessage message={message} played={animationPlayed} textColor={colors.textColor} />
        );
      }
      return <TextWithLinks text={message.msg} color={colors.textColor} />;
    case Type.audio:
      return <AudioMessageBody message={message} colors={colors} />;
    case Type.location:
      return <LocationMessageBody message={message} colors={colors} />;
    case Type.document:
      return <DocumentBody message={message} colors={colors} />;
    case Type.contact:
      return <ContactBody message={message} colors={colors} />;
    case Type.system:
    case Type.poll:
      return null;
    default:
      return <KindLabel message={message} colors={colors} />;
  }
}

/** The kind's label, for a kind whose own body is still to come. */
function KindLabel({ message, colors }: { message: Message; colors: ChatTheme }) {
  return (
    <Box sx={{ fontSize: 15, lineHeight: 1.25, color: cssColor(colors.textColor), wordBreak: 'break-word' }}>
      {messageDisplayText(message)}
    </Box>
  );
}
