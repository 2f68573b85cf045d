// For tests of one message card: a message of alice's conversation with bob, shown on a page of its own.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Message, Type } from '../../../models/Message';
import { Navigator, PageRoute, navigatorKey } from '../../../platform/navigation';
import { MessageCard } from '../MessageCard';

/** The id and sent time of every card message, just before the fixtures' clock. */
export const cardSent = '1799999990000';

/** A message of alice's conversation with bob (alice is signed in): text unless `fields` say otherwise. */
export function cardMessage(fromId: 'alice' | 'bob', ...fields: Partial<Message>[]): Message {
  const message = new Message({
    fromId,
    toId: fromId === 'alice' ? 'bob' : 'alice',
    id: cardSent,
    sent: cardSent,
    msg: '',
    type: Type.text,
  });
  for (const given of fields) Object.assign(message, given);
  return message;
}

/** Renders `content` as the only page of the app's navigator. */
export function mountOnPage(content: () => ReactNode) {
  return render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={() => new PageRoute({ name: '/', builder: content })}
    />,
  );
}

export function mountCard(card: Message, onReplyTap?: (id: string) => void) {
  return mountOnPage(() => <MessageCard message={card} onReplyTap={onReplyTap} />);
}
