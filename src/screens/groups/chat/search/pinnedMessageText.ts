import type { GroupMessage } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';

/** What the pinned message says: a text's words, else the name of its kind. */
export const pinnedMessageText = (message: GroupMessage): string =>
  message.type === Type.text ? message.msg : message.type;

/** The banner's line: view-once media stays unread there. */
export const pinnedBannerSubtitle = (message: GroupMessage): string =>
  message.isViewOnce ? 'View-once media' : pinnedMessageText(message);
