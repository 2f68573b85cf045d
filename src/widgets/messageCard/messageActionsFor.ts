import { APIs } from '../../api/APIs';
import { Type, type Message } from '../../models/Message';

/** What can be done with one message, apart from reacting; the sheet and the pointer menu label them. */
export type MessageAction =
  | 'reply'
  | 'copy'
  | 'edit'
  | 'saveToKeyboard'
  | 'saveFile'
  | 'star'
  | 'unstar'
  | 'pin'
  | 'unpin'
  | 'forward'
  | 'delete';

const fileTypes: ReadonlySet<Type> = new Set([Type.document, Type.media, Type.video, Type.audio]);

/** The actions the message offers the signed-in user, in the order both menus list them. */
export function messageActionsFor(message: Message, isMe: boolean): MessageAction[] {
  const isText = message.type === Type.text;
  const entries: [MessageAction, boolean][] = [
    ['reply', true],
    ['copy', isText],
    ['edit', isMe && isText],
    ['saveToKeyboard', message.type === Type.gif || message.type === Type.sticker],
    ['saveFile', !message.isViewOnce && fileTypes.has(message.type)],
    [message.starredBy.includes(APIs.currentUid) ? 'unstar' : 'star', true],
    [message.isPinned ? 'unpin' : 'pin', true],
    ['forward', !message.isViewOnce],
    ['delete', true],
  ];
  return entries.filter(([, shown]) => shown).map(([action]) => action);
}
