// The message list stands in as a plain list here: it offers each stored message for a reply, as a swipe
// does, so the composer's tests can set a reply target.
import { APIs } from '../../../api/APIs';
import { Message } from '../../../models/Message';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import type { ChatMessagesListProps } from '../ChatMessagesList';

export function ReplyableList({ user, pageLimit, onSwipeReply, covered }: ChatMessagesListProps) {
  const { items } = useLiveQuery(
    { key: `test-list:${user.id}`, stream: APIs.getAllMessages(user, { limit: pageLimit }) },
    (data) => Message.fromJson(data),
  );
  return (
    <ul aria-label={covered ? 'Covered list' : 'Visible list'}>
      {items.map((message) => (
        <li key={message.id}>
          {message.msg}
          <button onClick={() => onSwipeReply(message)}>{`Swipe ${message.msg}`}</button>
        </li>
      ))}
    </ul>
  );
}
