// What a tapped push notification, or a button pressed on it, does: mark read, offer mute durations,
// answer or decline a call, or open the screen the push is about.
import { APIs } from '../../api/APIs';
import { groups } from '../../api/collections';
import { hash30 } from '../../api/messages/hash30';
import { GroupChat } from '../../models/GroupChat';
import type { ChatUser } from '../../models/ChatUser';
import { callkit } from '../../platform/callkit';
import { navigatorKey } from '../../platform/navigation';
import { localNotifications } from '../../platform/notifications';
import { CallApi } from '../../api/calls/CallApi';
import { RingtonePlayer } from '../calls/RingtonePlayer';
import { ChatNotifications } from '../ChatNotifications';
import { openRoute } from '../openRoute';
import type { RouteName, RouteParams } from '../routeTable';
import { ActiveCallManager } from '../calls/ActiveCallManager';
import { firstText, isVideoCall, text, type PushData } from './pushData';

const tag = '[Notification]';

/** Pushes the route on the root navigator; a push that arrives before the navigator is mounted opens nothing. */
function open<N extends RouteName>(name: N, ...args: RouteParams<N>): void {
  // The navigator is read when the route opens, not when the push came, so a lookup that ends
  // after an unmount drops its route instead of making `openRoute` throw. Going through
  // `openRoute` also puts the lock before a hidden conversation.
  if (navigatorKey.current) void openRoute(navigatorKey.current).push(name, ...args);
}

/** Opens the conversation with user `id` once it is loaded; a failure logs `failure` and opens nothing. */
function openChatWith(id: string, failure: string): void {
  if (id === '') return;
  APIs.getUserById(id).then(
    (user: ChatUser | null) => {
      // A null user opens nothing and logs nothing; the log below is for a rejected lookup.
      if (user) open('chat', { user });
    },
    (error: unknown) => console.log(failure + String(error)),
  );
}

/** The user's list that an administrator's reply of each kind opens. */
const responseScreens: Readonly<Record<string, RouteName>> = {
  support: 'help-support',
  ad: 'my-advertisements',
  account_review: 'my-requests',
  report: 'user-reports',
  user_report: 'user-reports',
};

/** Never fails to its caller; asynchronous failures are logged. */
export function handleNotificationPayload(data: PushData, actionId?: string | null): void {
  // Buttons are tested before most types and each matching branch returns, so the order of the
  // branches decides what a push with both does. An empty id is treated as absent throughout.
  const type = text(data, 'type');
  console.log(`${tag} Handling payload: type=${type}, actionId=${String(actionId ?? null)}`);
  const senderId = text(data, 'senderId');
  const groupId = text(data, 'groupId');
  const callId = text(data, 'callId');

  if (actionId === 'action_mark_read') {
    if ((type === 'chat_message' || type === 'admin_message') && senderId !== '') {
      void APIs.markConversationAsRead(senderId);
      // The notification's id is computed from the conversation's id, so it can be cancelled
      // without a record of what was shown.
      void localNotifications.cancel(hash30(senderId));
      console.log(`${tag} Action MARK AS READ completed for sender: ${senderId}`);
    } else if (type === 'group_message' && groupId !== '') {
      void APIs.markGroupAsRead(groupId);
      void localNotifications.cancel(hash30(groupId));
      console.log(`${tag} Action MARK AS READ completed for group: ${groupId}`);
    }
    // Returns even when neither case matched, so this button never goes on to open a screen.
    return;
  }
  if (actionId === 'action_mute') {
    // The group wins when both ids are present: groupId "g1" with senderId "alice" gives the
    // target "g1".
    const target = groupId !== '' ? groupId : senderId;
    const name = firstText(data, ['senderName', 'userName'], 'Chat');
    if (target === '') return;
    // Chained so that the choice is posted after the conversation's own notification has been
    // cancelled.
    void localNotifications
      .cancel(hash30(target))
      .then(() => ChatNotifications.postMuteChoice(target, senderId, groupId, name));
    console.log(`${tag} Action MUTE displayed silent options for target: ${target}`);
    return;
  }
  if (actionId === 'action_accept_call') {
    // Stopped before the id is checked, so a push without a `callId` still silences the ringtone.
    void RingtonePlayer.stop();
    const userName = firstText(data, ['userName', 'senderName'], 'Caller');
    // `||` rather than `??`, because a missing image comes out as an empty string and the session
    // expects null for none.
    const userImage = firstText(data, ['userImage', 'senderImage']) || null;
    const isVideo = isVideoCall(data);
    if (callId === '') return;
    // Not awaited, and its rejection is dropped: the session starts whatever callkit answers.
    callkit.endCall(callId).catch(() => undefined);
    // The call screen opens once the session has started; a rejected start is logged and leaves
    // the current screen in place.
    ActiveCallManager.instance.startSession({ callId, isCaller: false, isVideo, userImage, userName }).then(
      () => open('call', { callId, isCaller: false, isVideo, userName, userImage }),
      (error: unknown) => console.log('Call acceptance failed: ' + String(error)),
    );
    return;
  }
  if (actionId === 'action_decline_call') {
    void RingtonePlayer.stop();
    if (callId === '') return;
    // Ending the call in callkit and declining it through the API run independently, so a failure
    // of one does not hold back the other.
    callkit.endCall(callId).catch(() => undefined);
    CallApi.declineCall(callId).catch((error: unknown) =>
      console.log('Call decline failed: ' + String(error)),
    );
    return;
  }
  // Must stay above the `action_callback` test: a call push with that button opens the incoming
  // call here, not the caller's conversation.
  if (type === 'call') {
    if (callId === '') return;
    open('incoming-call', {
      callId,
      callerId: firstText(data, ['callerId', 'senderId']),
      callerName: firstText(data, ['userName', 'senderName'], 'Caller'),
      callerImage: firstText(data, ['userImage', 'senderImage']) || null,
      isVideo: isVideoCall(data),
    });
    return;
  }
  if (
    type === 'cancel_call' ||
    type === 'missed_call' ||
    actionId === 'action_callback' ||
    actionId === 'action_reply_message'
  ) {
    // A call push may name the user as the caller alone: { type: 'missed_call', callerId: 'alice'
    // } has no sender and opens the conversation with alice.
    openChatWith(firstText(data, ['senderId', 'callerId']), 'Missed call chat navigation error: ');
    return;
  }
  // Reached by a plain tap and by a button id that no branch above handles; the type alone picks
  // the screen.
  switch (type) {
    case 'update':
      open('update');
      return;
    case 'group_message':
      if (groupId === '') return;
      groups()
        .doc(groupId)
        .get()
        .then(
          (snapshot) => {
            // Both the document and its data are required, so a push about a group deleted
            // meanwhile opens nothing.
            const stored = snapshot.data();
            if (snapshot.exists && stored) open('group-chat', { group: GroupChat.fromJson(stored) });
          },
          (error: unknown) => console.log('Group deep-link error: ' + String(error)),
        );
      return;
    case 'chat_message':
    case 'admin_message':
      openChatWith(senderId, 'Chat deep-link error: ');
      return;
    case 'admin_response': {
      const responseType = text(data, 'responseType');
      // The kind comes from the push, so only own keys count: a bare lookup of "toString" would
      // find an inherited function and pass it on as a route name. An unlisted kind opens nothing.
      if (Object.hasOwn(responseScreens, responseType)) open(responseScreens[responseType]);
      return;
    }
    case 'admin_new_request':
      // For an account that is not an administrator the tap has no effect.
      if (APIs.isAdmin) open('admin-security-gate');
      return;
    case 'anon_friend_request': {
      const sessionId = text(data, 'sessionId');
      if (sessionId !== '') open('anon-chat', { sessionId, soundCues: true });
      return;
    }
    case 'anon_friend_request_accepted':
      // Leads to an ordinary conversation, so it needs the sender's id where the request above
      // needs a session id.
      openChatWith(senderId, 'Anon friend accept deep-link error: ');
      return;
    default:
      return;
  }
}
