/*
 * Picks what is drawn inside a bubble, looking at the view-once flag first and at the message's
 * type only after it. It keeps no state and calls no hooks, so the choice depends on the props
 * alone, and the chosen component does the loading, tapping and playing. Pictures, videos and
 * media groups share one caption element, which is placed under them.
 */
import { Type, type Message } from '../../models/Message';
import type { ChatTheme } from '../../models/ChatTheme';
import { AnimatedEmojiMessage } from './AnimatedEmojiMessage';
import { AudioMessageBody } from './AudioMessageBody';
import { Caption } from './Caption';
import { ContactBody } from './ContactBody';
import { DocumentBody } from './DocumentBody';
import { GifBody } from './GifBody';
import { LocationMessageBody } from './LocationMessageBody';
import { MediaGrid } from './MediaGrid';
import { PhotoBody } from './PhotoBody';
import { ProfileShare } from './ProfileShare';
import { StickerBody } from './StickerBody';
import { TextWithLinks } from './TextWithLinks';
import { VideoBody } from './VideoBody';
import { ViewOncePlaceholder } from './ViewOncePlaceholder';

export interface MessageBodyProps {
  message: Message;
  /** The message is the signed-in user's own. */
  isMe: boolean;
  colors: ChatTheme;
  /** The burst of an animated message has played (stored, or hidden here after its time). */
  animationPlayed: boolean;
}

/** What a bubble holds for the message's kind. */
export function MessageBody({ message, isMe, colors, animationPlayed }: MessageBodyProps) {
  // Building the element draws nothing yet; `Caption` runs only in the image, video and media
  // cases that return it.
  const caption = <Caption caption={message.caption} color={colors.textColor} />;
  // Has to stand before the switch: a view-once photo also has the image type and would otherwise
  // be drawn openly by `PhotoBody`.
  if (message.isViewOnce) {
    return <ViewOncePlaceholder message={message} isMe={isMe} textColor={colors.textColor} />;
  }
  switch (message.type) {
    case Type.text:
      // Null marks plain text; with any other value the text goes to the animated body, along with
      // the played state.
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
    case Type.image:
      return (
        <>
          <PhotoBody message={message} isMe={isMe} url={message.msg} localPath={message.pendingLocalPath} />
          {caption}
        </>
      );
    case Type.video:
      return (
        <>
          <VideoBody message={message} isMe={isMe} url={message.msg} />
          {caption}
        </>
      );
    // Only a missing list falls back to the single address, as `[message.msg]`; an empty list is
    // passed on as it is.
    case Type.media:
      return (
        <>
          <MediaGrid message={message} isMe={isMe} urls={message.multiMedia ?? [message.msg]} />
          {caption}
        </>
      );
    case Type.gif:
      return <GifBody message={message} />;
    case Type.sticker:
      return <StickerBody message={message} />;
    // For this type `msg` is the id of the shared user, not text to show.
    case Type.profile:
      return <ProfileShare userId={message.msg} textColor={colors.textColor} />;
    // `MessageCard` returns a centred notice for a system message before it builds a bubble, so
    // that type does not arrive here through it.
    case Type.system:
    case Type.poll:
      return null;
  }
}
