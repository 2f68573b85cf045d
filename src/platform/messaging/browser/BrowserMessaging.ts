/*
 * Turns pushes from the shared transport into messages and routes them by page visibility. The
 * transport hands each push to a sink set in the constructor; from there it goes to the background
 * handler, to the foreground listeners, or into a held list until someone can take it. A clicked
 * notification goes to the opened listeners, or is kept as the initial message when there are
 * none. Tokens and topic changes go through the transport's registration.
 */
import type { WirePush } from '../protocol';
import type { MessageHandler, Messaging, NotificationSettings, RemoteMessage } from '../Messaging';
import { topicPattern } from '../protocol';
import type { PushTransport } from './PushTransport';

/**
 * Primary pushes in the browser. A push goes to the background handler while the page is hidden (which
 * shows what it wants; without one the push's notification is shown when the browser permits it),
 * otherwise to the foreground listeners;
 * pushes that arrive before anyone listens wait for the first listener.
 */
export class BrowserMessaging implements Messaging {
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private background: MessageHandler | null = null;
  private readonly held: RemoteMessage[] = [];
  private initial: RemoteMessage | null = null;

  constructor(private readonly transport: PushTransport) {
    // The transport may hand over waiting pushes during this call, which works because the fields
    // above are already initialised when the constructor body runs.
    transport.setSink('messaging', (push) => this.receive(toMessage(push)));
  }

  async getToken(): Promise<string> {
    return (await this.transport.register()).token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.transport.onRegistration(({ token }) => listener(token));
  }

  async requestPermission(): Promise<NotificationSettings> {
    if (typeof Notification === 'undefined') return { authorizationStatus: 'denied' };
    // The person is asked only while the permission is undecided; an earlier answer is returned
    // without a prompt.
    const permission =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return {
      authorizationStatus:
        permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined',
    };
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topic('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topic('unsubscribe', topic);
  }

  onMessage(listener: MessageHandler): () => void {
    this.foreground.add(listener);
    this.release();
    return () => this.foreground.delete(listener);
  }

  setBackgroundMessageHandler(handler: MessageHandler | null): void {
    this.background = handler;
    this.release();
  }

  onMessageOpenedApp(listener: MessageHandler): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    // Read and cleared together, so a second call gets null.
    const message = this.initial;
    this.initial = null;
    return Promise.resolve(message);
  }

  private async topic(action: 'subscribe' | 'unsubscribe', topic: string) {
    // Checked before registering, so a bad name costs no request; as the method is async, the
    // error arrives as a rejection.
    if (!topicPattern.test(topic)) throw new Error(`Invalid topic name: ${topic}`);
    const { token } = await this.transport.register();
    await this.transport.post(`/api/push/topics/${action}`, { token, topic });
  }

  private receive(message: RemoteMessage) {
    const hidden = document.visibilityState === 'hidden';
    if (hidden && !this.background) this.showNotification(message);
    // A hidden page without a background handler still passes the push to its foreground
    // listeners, besides showing the notification. The set is copied into an array for this
    // delivery.
    const handlers = hidden && this.background ? [this.background] : [...this.foreground];
    if (handlers.length === 0) {
      this.held.push(message);
      return;
    }
    for (const handler of handlers) run(handler, message);
  }

  private release() {
    // The list is emptied before the loop, because `receive` may hold a message again when nobody
    // can take it yet; looping over the live list could then go on forever.
    for (const message of this.held.splice(0)) this.receive(message);
  }

  private showNotification(message: RemoteMessage) {
    const { notification } = message;
    if (!notification || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title ?? '', {
      body: notification.body,
      tag: message.messageId,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      // With no opened listener the message waits for `getInitialMessage`; a later click before
      // that call replaces it.
      if (this.opened.size === 0) this.initial = message;
      for (const listener of this.opened) run(listener, message);
    };
  }
}

/**
 * Starts the handler in a microtask, so a synchronous throw and a rejected promise both end in the
 * log and one failing handler does not stop the others.
 */
function run(handler: MessageHandler, message: RemoteMessage) {
  Promise.resolve()
    .then(() => handler(message))
    .catch((error: unknown) => console.log('[Push] message handler failed: ' + String(error)));
}

function toMessage(push: WirePush): RemoteMessage {
  return {
    messageId: push.messageId,
    data: push.data,
    sentTime: push.sentTime,
    ...(push.notification && { notification: push.notification }),
  };
}
