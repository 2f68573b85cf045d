import type { GroupChat } from '../../../../models/GroupChat';
import type { GroupMessage } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';

/** What can be done with one group message, apart from reacting. */
export type GroupMessageAction =
  'reply' | 'copy' | 'info' | 'pin' | 'unpin' | 'star' | 'deleteForMe' | 'deleteForEveryone';

/**
 * The actions `uid` gets on the message, in the order both menus list them, decided once as a menu opens
 * from the live group: the sender sees its info, administrators pin, both delete for everyone.
 */
export function groupMessageActionsFor(
  message: GroupMessage,
  group: GroupChat,
  uid: string,
): GroupMessageAction[] {
  const own = message.fromId === uid;
  const admin = group.admins.includes(uid);
  const pinned = group.pinnedMessageId === message.sent;
  const entries: [GroupMessageAction, boolean][] = [
    ['reply', true],
    ['copy', message.type === Type.text],
    ['info', own],
    [pinned ? 'unpin' : 'pin', admin],
    ['star', true],
    ['deleteForMe', true],
    ['deleteForEveryone', own || admin],
  ];
  return entries.filter(([, shown]) => shown).map(([action]) => action);
}
