/*
 * Stands in for the push service in memory, with no network or browser notifications. Tests set
 * its public fields to choose the token, permission and initial message, and the code under test
 * registers its listeners as usual. `deliver`, `open` and `refreshToken` then call those listeners
 * directly, and the topic set shows what is currently subscribed.
 */
import type {
  AuthorizationStatus,
  MessageHandler,
  Messaging,
  NotificationSettings,
  RemoteMessage,
} from '../Messaging';

/**
 * Shared by all instances, so message ids stay distinct when a test creates several services.
 */
let nextId = 1;

/** A recording push service for tests: `deliver` and `open` act as the cloud and the person. */
export class TestMessaging implements Messaging {
  token = 'test-device-token';
  permission: AuthorizationStatus = 'authorized';
  readonly topics = new Set<string>();
  initialMessage: RemoteMessage | null = null;
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private readonly refreshListeners = new Set<(token: string) => void>();
  private background: MessageHandler | null = null;

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  requestPermission(): Promise<NotificationSettings> {
    return Promise.resolve({ authorizationStatus: this.permission });
  }

  subscribeToTopic(topic: string): Promise<void> {
    // Names are stored as given, without the pattern check the browser implementation makes.
    this.topics.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    return Promise.resolve();
  }

  onMessage(listener: MessageHandler): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundMessageHandler(handler: MessageHandler | null): void {
    this.background = handler;
  }

  onMessageOpenedApp(listener: MessageHandler): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    // Handed out once, as in the browser implementation: the next call gets null.
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  /** A push with these data (and notification) as the app would receive it. */
  static message(data: Record<string, string>, notification?: RemoteMessage['notification']): RemoteMessage {
    return {
      messageId: `test-message-${nextId++}`,
      data,
      sentTime: Date.now(),
      ...(notification && { notification }),
    };
  }

  /** Delivers a push to the foreground listeners, or to the background handler when `hidden`. */
  async deliver(message: RemoteMessage, { hidden = false } = {}): Promise<void> {
    // Nothing is held for later: a push with no matching listener, or a hidden one without a
    // background handler, is dropped. Listeners must therefore be registered before the delivery.
    const handlers = hidden ? (this.background ? [this.background] : []) : [...this.foreground];
    // Handlers run one after another and are awaited, so their work is done when `deliver`
    // resolves. A handler that fails rejects `deliver` and the remaining ones are not called.
    for (const handler of handlers) await handler(message);
  }

  /** The person opens the push's notification. */
  async open(message: RemoteMessage): Promise<void> {
    // Does not fill `initialMessage` when nobody listens; a test of a cold start sets that field
    // itself.
    for (const listener of [...this.opened]) await listener(message);
  }

  refreshToken(token: string): void {
    // The new token is in place before the listeners run, so one that calls `getToken` already
    // gets it.
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== null;
  }
}
