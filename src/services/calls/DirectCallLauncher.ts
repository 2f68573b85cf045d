// Placing an outgoing one-to-one call from any screen: refused during another call and between people who
// blocked each other, then the media prompts, the call document, the invitation and the call screen.
import { APIs } from '../../api/APIs';
import { CallApi } from '../../api/calls/CallApi';
import type { ChatUser } from '../../models/ChatUser';
import { openRoute } from '../openRoute';
import { ActiveCallManager } from './ActiveCallManager';
import {
  blockedEitherWay,
  callerScreenArgs,
  callPermissionsGranted,
  type CallStartContext,
} from './callStartSteps';
import { inGroupCall } from './groupCallState';

const inCallText = 'Return to your current call or end it before starting another.';
const cannotCallText = 'This contact cannot be called.';
const busyText = 'This contact is on another call.';
const noCallText = 'Unable to start the call.';
const failedText = 'Unable to start the call. Check your connection and media permissions.';

const cannotCall = (user: ChatUser) => user.id === APIs.currentUid || blockedEitherWay(APIs.me, user);

export class DirectCallLauncher {
  private static _launching = false;

  /** Never fails; every outcome the person should know of is a snackbar while `context` is still shown. */
  static async launch(user: ChatUser, isVideo: boolean, context: CallStartContext): Promise<void> {
    if (DirectCallLauncher._launching) return;
    const tell = (text: string) => {
      if (context.isMounted()) context.showSnackbar(text);
    };
    if (ActiveCallManager.instance.callId !== null || inGroupCall()) {
      tell(inCallText);
      return;
    }
    if (cannotCall(user)) {
      tell(cannotCallText);
      return;
    }
    DirectCallLauncher._launching = true;
    let callId = '';
    try {
      // The given profile may be older than the callee's block list, which the access rules read.
      const callee = (await APIs.getUserById(user.id)) ?? user;
      if (cannotCall(callee)) {
        tell(cannotCallText);
        return;
      }
      if (!(await callPermissionsGranted(isVideo))) {
        tell(
          isVideo ? 'Microphone and camera permissions are required.' : 'Microphone permission is required.',
        );
        return;
      }
      if (!context.isMounted()) return;
      const created = await CallApi.createCall(APIs.currentUid, isVideo, user);
      if (created === 'busy') {
        tell(busyText);
        return;
      }
      if (created === '') {
        tell(noCallText);
        return;
      }
      callId = created;
      if (!context.isMounted()) {
        await CallApi.endCall(callId);
        return;
      }
      void APIs.sendCallNotification(callId, callee, isVideo).catch(() =>
        console.log('Call invitation notification could not be sent'),
      );
      void openRoute().push('call', callerScreenArgs(callId, isVideo, user));
    } catch {
      if (callId !== '') await CallApi.endCall(callId).catch(() => undefined);
      tell(failedText);
    } finally {
      DirectCallLauncher._launching = false;
    }
  }
}
