// Shared set-up of the conversation screen's tests: alice signed in over the memory database, bob stored,
// and the conversation with bob pushed over a home page in a navigator that follows conversations.
import { act, render } from '@testing-library/react';
import { seedUser } from '../../../api/testing/builders';
import { conversationIdOf } from '../../../api/messages/getConversationID';
import { resetSessionForTest } from '../../../api/session/sessionState';
import type { ChatUser } from '../../../models/ChatUser';
import { Message, Type } from '../../../models/Message';
import { Navigator, NavigatorKey, PageRoute, type NavigatorState } from '../../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { signInStored } from '../../testing/homeTestBed';
import { conversationRouteObserver } from '../../../widgets/conversationRouteObserver';
import { ActiveCallManager } from '../../../services/calls/ActiveCallManager';
import { ChatScreen, type ChatScreenProps } from '../ChatScreen';

const callMediaMethods = [
  'startCallMedia',
  'stopCallMedia',
  'clearCallAccept',
  'clearCallWindow',
  'setPipEligible',
];

export interface ChatTestBed {
  platform: TestPlatform;
  me: ChatUser;
  peer: ChatUser;
  navigator: NavigatorState;
  /** chats/{conversation of alice and bob} */
  settingsPath: string;
  messagesPath: string;
}

/** Signs alice in and stores bob with `peerFields`; nothing is on screen yet. */
export async function startChatTestBed(
  peerFields: Partial<ChatUser> = {},
  myFields: Partial<ChatUser> = {},
): Promise<Omit<ChatTestBed, 'navigator'>> {
  const platform = installTestPlatform();
  resetSessionForTest();
  // A call started from the screen runs to its media step, as the browser's host lets it.
  ActiveCallManager.resetForTest();
  for (const method of callMediaMethods) platform.channels.answer('com.example.parleyhub/pip', method, null);
  const me = await signInStored(platform, 'alice', { name: 'Alice', ...myFields });
  const peer = await seedUser(platform, 'bob', { name: 'Bob', ...peerFields });
  const settingsPath = `chats/${conversationIdOf('alice', 'bob')}`;
  return { platform, me, peer, settingsPath, messagesPath: `${settingsPath}/messages` };
}

/** Renders a home page and pushes the conversation with `peer` over it. */
export function openChat(peer: ChatUser, props: Omit<ChatScreenProps, 'user'> = {}): NavigatorState {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      observers={[conversationRouteObserver]}
      initialRoute={() => new PageRoute({ name: '/', builder: () => <p>Home page</p> })}
    />,
  );
  const navigator = key.current!;
  act(
    () =>
      void navigator.push(
        new PageRoute({ name: 'chat', builder: () => <ChatScreen user={peer} {...props} /> }),
      ),
  );
  return navigator;
}

/** Lets the listeners deliver and the effects run. */
export const settle = (ms = 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Stores bob's text "hi" at sent time 1000, for a test that swipes or waits for a message. */
export async function storeHiFromBob(bed: Pick<ChatTestBed, 'platform' | 'messagesPath'>): Promise<void> {
  await bed.platform.firestore.doc(`${bed.messagesPath}/1000`).set(
    new Message({
      fromId: 'bob',
      toId: 'alice',
      id: '1000',
      sent: '1000',
      msg: 'hi',
      type: Type.text,
    }).toJson(),
  );
}
