/** One push as the app receives it. */
export interface RemoteMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  /** Epoch milliseconds when the push was sent. */
  sentTime: number;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;

/** The primary push service. Pushes reach the app whether or not notifications are permitted. */
export interface Messaging {
  /** The device token of this installation, registered for the signed-in user. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  requestPermission(): Promise<NotificationSettings>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: MessageHandler): () => void;
  /** Handles pushes that arrive while the page is hidden; null removes it. */
  setBackgroundMessageHandler(handler: MessageHandler | null): void;
  /** The person opened the notification of a push while the app was running. */
  onMessageOpenedApp(listener: MessageHandler): () => void;
  /** The push whose notification opened the app, once; null otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}
