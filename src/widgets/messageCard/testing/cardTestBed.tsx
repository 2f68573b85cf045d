// For tests of one message card: a message of alice's conversation with bob, shown on a page of its own.
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Message, Type } from '../../../models/Message';
import { Navigator, PageRoute, navigatorKey } from '../../../platform/navigation';
import { MessageCard } from '../MessageCard';
import { entriesBelowReactions, secondaryClick, touchHold } from './messageGestures';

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

export function mountCard(
  card: Message,
  onReplyTap?: (id: string) => void,
  onReply?: (message: Message) => void,
) {
  return mountOnPage(() => <MessageCard message={card} onReplyTap={onReplyTap} onReply={onReply} />);
}

const bubble = () => screen.getByTestId('message-bubble');

/** Opens the card's action sheet as a touch hold does on a browser that raises its own menu for it. */
export function openActionSheet(): Promise<HTMLElement> {
  touchHold(bubble());
  return screen.findByRole('dialog', { name: 'Message actions' });
}

/** The labels of the sheet's entries below its reactions, top to bottom. */
export const sheetEntries = entriesBelowReactions;

/** Opens the card's pointer menu with a secondary click. */
export function openMessageMenu(): Promise<HTMLElement> {
  secondaryClick(bubble());
  return screen.findByRole('menu');
}
