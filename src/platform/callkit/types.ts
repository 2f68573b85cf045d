// What the app sees of the native incoming-call screen: show a ringing call, start an outgoing one, mark
// connected, end, list active calls, and a stream of what the person did on it.

export interface MissedCallNotification {
  showNotification: boolean;
  subtitle?: string;
  callbackText?: string;
}

export interface CallkitAndroidOptions {
  isCustomNotification?: boolean;
  isShowLogo?: boolean;
  ringtonePath?: string;
  backgroundColor?: string;
  actionColor?: string;
  textColor?: string;
  incomingCallNotificationChannelName?: string;
  isShowFullLockedScreen?: boolean;
}

export interface CallkitIosOptions {
  iconName?: string;
  handleType?: string;
  supportsVideo?: boolean;
}

export type CallkitExtra = Record<string, string | number | boolean | null>;

export interface CallkitParams {
  /** The call id. */
  id: string;
  callerName: string;
  appName?: string;
  avatar?: string | null;
  handle?: string;
  /** 0 voice, 1 video. */
  type: 0 | 1;
  /** Ring time in milliseconds. */
  duration?: number;
  missedCallNotification?: MissedCallNotification;
  extra?: CallkitExtra;
  android?: CallkitAndroidOptions;
  ios?: CallkitIosOptions;
}

/** A call the screen shows or keeps: what it was given plus what happened to it. */
export interface CallkitRecord extends CallkitParams {
  duration: number;
  accepted: boolean;
  connected: boolean;
  outgoing: boolean;
  /** Epoch milliseconds when it began ringing (or was started). */
  shownAt: number;
  /** Epoch milliseconds when the person pressed Accept on it. */
  acceptedAt?: number;
}

export type CallkitEventType = 'accept' | 'decline' | 'timeout' | 'ended';

export interface CallkitEvent {
  event: CallkitEventType;
  record: CallkitRecord;
}

export interface Callkit {
  /** Rings with the full-screen call screen; a second call with a shown id is ignored. */
  showCallkitIncoming(params: CallkitParams): Promise<void>;
  /** Records an outgoing call (accepted from the start; nothing rings). */
  startCall(params: CallkitParams): Promise<void>;
  setCallConnected(id: string): Promise<void>;
  endCall(id: string): Promise<void>;
  endAllCalls(): Promise<void>;
  activeCalls(): Promise<CallkitRecord[]>;
  subscribe(listener: (event: CallkitEvent) => void): () => void;
}

/** What the full-screen overlay reads and does. */
export interface CallkitScreenSource {
  subscribeScreen(onChange: () => void): () => void;
  /** The call ringing on screen, oldest first, or undefined. */
  ringing(): CallkitRecord | undefined;
  accept(id: string): void;
  decline(id: string): void;
}

export type { KeyValueStore } from '../storage/KeyValueStore';
