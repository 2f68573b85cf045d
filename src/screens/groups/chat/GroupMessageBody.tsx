/*
 * Picks one body for a group message through early returns followed by a switch on its type.
 * Upload state outranks the view-once flag, and both outrank the type, so the switch only handles
 * messages that passed the earlier checks.
 */
import { Box } from '@mui/material';
import type { GroupMessage } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { GroupDocumentTile } from './GroupDocumentTile';
import { GroupLocationBody } from './GroupLocationBody';
import { GroupPictureBody } from './GroupPictureBody';
import { GroupPollWidget } from './GroupPollWidget';
import { GroupUploadCard } from './GroupUploadCard';
import { GroupVideoBody } from './GroupVideoBody';
import { GroupViewOnceRow } from './GroupViewOnceRow';
import { TextWithMentionsAndLinks } from './TextWithMentionsAndLinks';

/**
 * Types that wait as an upload while msg is empty. Location and poll are left out, so they go on
 * to the switch whatever msg holds.
 */
const fileTypes: readonly Type[] = [Type.image, Type.video, Type.audio, Type.document];

export interface GroupMessageBodyProps {
  groupId: string;
  message: GroupMessage;
  myId: string;
  textColor: string;
}

/** The body of a member's message, by its state and type; a file without its URL yet waits as an upload. */
export function GroupMessageBody({ groupId, message, myId, textColor }: GroupMessageBodyProps) {
  // Tested before the uploading flag, so a recorded error shows even if uploading is still true.
  if (message.uploadError !== null) {
    return <Box sx={{ fontSize: 14, color: '#FF5252' }}>Upload failed. Please send the file again.</Box>;
  }
  if (message.uploading || (message.msg === '' && fileTypes.includes(message.type))) {
    return <GroupUploadCard message={message} />;
  }
  // Must stay ahead of the switch: a view-once image would otherwise be drawn by GroupPictureBody.
  if (message.isViewOnce) return <GroupViewOnceRow groupId={groupId} message={message} myId={myId} />;
  switch (message.type) {
    case Type.text:
      return <TextWithMentionsAndLinks text={message.msg} color={textColor} />;
    case Type.image:
      return <GroupPictureBody url={message.msg} />;
    case Type.video:
      return <GroupVideoBody />;
    case Type.location:
      return <GroupLocationBody msg={message.msg} />;
    case Type.document:
      return <GroupDocumentTile message={message} myId={myId} />;
    case Type.poll:
      return <GroupPollWidget groupId={groupId} message={message} isMe={message.fromId === myId} />;
    // Types without a case of their own, such as Type.audio, show msg as text with its line breaks
    // kept.
    default:
      return <Box sx={{ fontSize: 15, color: textColor, whiteSpace: 'pre-wrap' }}>{message.msg}</Box>;
  }
}
