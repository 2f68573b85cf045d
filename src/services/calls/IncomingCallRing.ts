// The life of one in-app incoming ring: it rings, acknowledges the invitation, follows the call document
// and ends in exactly one outcome (accept, decline, quick reply, time-out, or the call ended or answered
// elsewhere). The screen draws it and supplies the navigation.
import { CallApi } from '../../api/calls/CallApi';
import { calls, users } from '../../api/collections';
import { sendCallCancelNotification } from '../../api/push/sendCallCancelNotification';
import { sendCallQuickReplyMessage } from '../../api/push/sendCallQuickReplyMessage';
import { isAnsweredStatus, isRingingStatus, isTerminalStatus } from '../../common/DirectCallPolicy';
import { Store } from '../../common/Store';
import { ChatUser } from '../../models/ChatUser';
import { callkit } from '../../platform/callkit';
import { Timestamp, type DocumentSnapshot } from '../../platform/firestore';
import { pipChannel } from './callChannels';
import { resetCallState } from './callFlags';
import { inAppRings } from './inAppRings';
import { IncomingRingTimeout } from './IncomingRingTimeout';
import { RingtonePlayer } from './RingtonePlayer';

/** The incoming call screen, while it is shown. */
export interface IncomingCallRingHost {
  /** Takes the screen, with its quick-reply sheet, off the navigator. */
  close(): void;
  /** Puts the call screen, as the receiver, in the incoming screen's place. */
  answer(): void;
}

export class IncomingCallRing {
  /** An outcome was chosen: the buttons are off from then on. */
  readonly handled = new Store(false);
  private dismissed = false;
  private host: IncomingCallRingHost | null = null;
  private stopListening: (() => void) | null = null;
  private readonly timeout = new IncomingRingTimeout(() => void this.handleTimeout());

  constructor(
    private readonly callId: string,
    private readonly callerId: string,
  ) {}

  open(host: IncomingCallRingHost): void {
    this.host = host;
    inAppRings.add(this.callId);
    void RingtonePlayer.start();
    this.stopListening = calls()
      .doc(this.callId)
      .onSnapshot((snapshot) => this.follow(snapshot));
    CallApi.acknowledgeRinging(this.callId).catch(() => undefined);
    this.timeout.armOpening();
  }

  /** The screen closed, whichever way: an outcome already under way still finishes its writes. */
  dispose(): void {
    this.host = null;
    inAppRings.delete(this.callId);
    this.stopListening?.();
    this.stopListening = null;
    this.timeout.cancel();
    void RingtonePlayer.stop();
  }

  accept(): void {
    if (!this.take()) return;
    pipChannel.invokeMethod('silenceIncoming', { callId: this.callId }).catch(() => undefined);
    this.host?.answer();
  }

  async decline(): Promise<void> {
    if (!this.take()) return;
    await this.endNativeRing();
    let declined = false;
    try {
      declined = await CallApi.declineCall(this.callId);
    } catch {
      console.log('Incoming call decline could not synchronize');
    }
    // A call that was no longer ringing (answered elsewhere, or over) was not missed.
    if (declined) await this.tellCallerOfMissedCall();
    this.dismissCleanly();
  }

  async sendQuickReply(text: string): Promise<void> {
    if (!this.take()) return;
    await this.endNativeRing();
    try {
      await sendCallQuickReplyMessage(this.callId, this.callerId, text);
    } catch {
      console.log('Call quick reply could not send');
    }
    this.dismissCleanly();
  }

  private async handleTimeout(): Promise<void> {
    if (!this.take()) return;
    await this.endNativeRing();
    try {
      await CallApi.markCallMissed(this.callId);
    } catch {
      console.log('Incoming call timeout could not synchronize');
    }
    this.dismissCleanly();
  }

  /** Claims the one outcome before anything is awaited; false when another was chosen first. */
  private take(): boolean {
    if (this.handled.value) return false;
    this.handled.value = true;
    this.timeout.cancel();
    void RingtonePlayer.stop();
    return true;
  }

  private follow(snapshot: DocumentSnapshot): void {
    if (!this.host) return;
    if (!snapshot.exists) {
      this.dismissCleanly();
      return;
    }
    const call = snapshot.data();
    if (!call) return;
    const { status, createdAt } = call;
    if (!this.handled.value && isRingingStatus(status) && createdAt instanceof Timestamp) {
      // From the first such snapshot on, the ring ends 40 s after the call was created.
      if (this.timeout.follow(createdAt.toMillis(), Date.now())) {
        void this.handleTimeout();
        return;
      }
    }
    if (isTerminalStatus(status) || (isAnsweredStatus(status) && !this.handled.value)) {
      this.dismissCleanly();
    }
  }

  private dismissCleanly(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.handled.value = true;
    this.timeout.cancel();
    void RingtonePlayer.stop();
    void this.endNativeRing();
    // Also removes the stored pending call session.
    resetCallState();
    this.host?.close();
  }

  private async endNativeRing(): Promise<void> {
    try {
      await callkit.endCall(this.callId);
    } catch {
      // The native screen may not show this call.
    }
  }

  /** A caller whose profile is missing or unreadable is not told. */
  private async tellCallerOfMissedCall(): Promise<void> {
    if (this.callerId === '') return;
    try {
      const stored = (await users().doc(this.callerId).get()).data();
      if (stored) await sendCallCancelNotification(this.callId, ChatUser.fromJson(stored));
    } catch {
      // The caller's own ring ends on the status.
    }
  }
}
