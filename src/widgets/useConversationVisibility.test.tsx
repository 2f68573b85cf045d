/*
 * Pushes and pops routes on a real navigator and checks which conversation the push service holds
 * as active after each step. The navigator reports to conversationRouteObserver, which the hook
 * listens to; without it the hook would not hear of pages covering or uncovering its screen.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { DialogRoute, Navigator, NavigatorKey, PageRoute, type NavigatorState } from '../platform/navigation';
import { OneSignalService } from '../services/OneSignalService';
import { conversationRouteObserver } from './conversationRouteObserver';
import { DesktopWorkspaceVisibility } from './DesktopWorkspaceVisibility';
import { useConversationVisibility, type VisibleConversation } from './useConversationVisibility';

function Conversation(props: VisibleConversation) {
  useConversationVisibility(props);
  return <p>{'chatId' in props ? props.chatId : props.groupId}</p>;
}

const conversation = (props: VisibleConversation) =>
  new PageRoute({ name: 'conversation', builder: () => <Conversation {...props} /> });
const plainPage = () => new PageRoute({ name: 'profile', builder: () => <p>Profile</p> });

let navigator: NavigatorState;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The active conversation lives on the service itself and outlasts a test, so it is emptied
  // before each one.
  OneSignalService.clearActiveConversation();
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      observers={[conversationRouteObserver]}
      initialRoute={() => new PageRoute({ name: 'home', builder: () => <p>Home</p> })}
    />,
  );
  // The key is filled by the render above, so it can be read only from here on.
  navigator = key.current!;
});

/**
 * Chat id first, group id second; at most one of them is expected to be set.
 */
const recorded = () => [OneSignalService.activeChatId, OneSignalService.activeGroupId];
const push = (route: PageRoute | DialogRoute) => act(() => void navigator.push(route));
const pop = () => act(() => navigator.pop());

it('records the conversation on screen, not while a page covers it', () => {
  push(conversation({ chatId: 'a_b' }));
  expect(recorded()).toEqual(['a_b', null]);
  push(plainPage());
  expect(recorded()).toEqual([null, null]);
  pop();
  expect(recorded()).toEqual(['a_b', null]);
});

// An open dialog is the top route, so the conversation beneath no longer counts as current until
// the dialog is popped.
it('forgets it while a dialog is open over it', () => {
  push(conversation({ chatId: 'a_b' }));
  push(new DialogRoute({ builder: () => <p>Sure?</p> }));
  expect(recorded()).toEqual([null, null]);
  pop();
  expect(recorded()).toEqual(['a_b', null]);
});

// Each screen clears the record only while it holds its own id. When B goes, its clearing matches
// a_c alone, so it cannot wipe the a_b that A records on being uncovered.
it('popping B that was opened from A leaves A recorded', () => {
  push(conversation({ chatId: 'a_b' }));
  push(conversation({ chatId: 'a_c' }));
  expect(recorded()).toEqual(['a_c', null]);
  pop();
  expect(recorded()).toEqual(['a_b', null]);
  pop();
  expect(recorded()).toEqual([null, null]);
});

// Both ids are written together, the unused one as null, so the group's record leaves no trace of
// a_b.
it('a group after a one-to-one conversation records the group and no chat', () => {
  push(conversation({ chatId: 'a_b' }));
  push(conversation({ groupId: 'group_1' }));
  expect(recorded()).toEqual([null, 'group_1']);
});

it('a conversation in an inactive workspace pane is not recorded', () => {
  push(
    new PageRoute({
      name: 'pane',
      // The route is on top and uncovered here, so the inactive pane alone keeps the conversation
      // from being recorded.
      builder: () => (
        <DesktopWorkspaceVisibility value={false}>
          <Conversation chatId="a_b" />
        </DesktopWorkspaceVisibility>
      ),
    }),
  );
  expect(recorded()).toEqual([null, null]);
});
