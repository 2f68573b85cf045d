/*
 * Connects the push transport to the app's listeners and to the browser's Notification API.
 * `initialize` must come first: it installs the sink that feeds pushes to `receive`, and `login`
 * and `logout` throw without it. Each incoming push is offered to the will-display listeners and
 * then shown unless one prevented it, and a click on it reaches the click listeners. Permission is
 * read live from the browser, with the last known value kept only to detect changes.
 */
import type { PushTransport } from '../../messaging/browser/PushTransport';
import type { WirePush } from '../../messaging/protocol';
import type {
  OneSignal,
  OneSignalClickEvent,
  OneSignalNotification,
  OneSignalWillDisplayEvent,
} from '../OneSignal';

/**
 * The second provider in the browser, on the shared push connection. A push shows as a browser
 * notification when permitted: while the page runs the will-display listeners decide first.
 */
export class BrowserOneSignal implements OneSignal {
  private appId: string | null = null;
  private externalId: string | null = null;
  private registeredSubscription: string | null = null;
  private readonly clickListeners = new Set<(event: OneSignalClickEvent) => void>();
  private readonly displayListeners = new Set<(event: OneSignalWillDisplayEvent) => void>();
  private readonly permissionListeners = new Set<(granted: boolean) => void>();
  private lastPermission = this.permission;

  constructor(private readonly transport: PushTransport) {
    transport.onRegistration(({ subscriptionId }) => (this.registeredSubscription = subscriptionId));
  }

  initialize(appId: string): Promise<void> {
    if (!appId.trim()) return Promise.reject(new Error('OneSignal needs an app id'));
    // Later calls resolve without doing anything, even with a different app id, so the sink and
    // the permission watcher are set up once.
    if (this.appId) return Promise.resolve();
    this.appId = appId;
    this.transport.setSink('onesignal', (push) => this.receive(push));
    // Catches changes made in the browser's own settings, outside `requestPermission`. Where the
    // Permissions API is absent or refuses the query, only `requestPermission` notices changes.
    void navigator.permissions
      ?.query({ name: 'notifications' })
      .then((status) => status.addEventListener('change', () => this.notePermission()))
      .catch(() => undefined);
    return Promise.resolve();
  }

  async login(externalId: string): Promise<void> {
    this.requireInitialized();
    const { token, subscriptionId } = await this.transport.register();
    await this.transport.post('/api/push/external-id', { token, externalId });
    this.registeredSubscription = subscriptionId;
    // Set only after the post succeeds, so a failed login leaves the previous id in place.
    this.externalId = externalId;
  }

  async logout(): Promise<void> {
    this.requireInitialized();
    // Nothing is sent unless a login succeeded on this instance. The id is cleared last, so a
    // logout that fails can be tried again.
    if (this.externalId === null) return;
    const { token } = await this.transport.register();
    await this.transport.post('/api/push/external-id', { token });
    this.externalId = null;
  }

  get permission(): boolean {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // The browser prompts only while the permission is undecided; once granted or denied, the
    // answer stands.
    if (Notification.permission === 'default') await Notification.requestPermission();
    else if (Notification.permission === 'denied' && fallbackToSettings) {
      console.log("[OneSignal] Notifications are blocked: allow them in the browser's site settings.");
    }
    this.notePermission();
    return this.permission;
  }

  onPermissionChange(listener: (granted: boolean) => void): () => void {
    this.permissionListeners.add(listener);
    return () => this.permissionListeners.delete(listener);
  }

  get subscriptionId(): string | null {
    return this.registeredSubscription;
  }

  get optedIn(): boolean {
    return this.registeredSubscription !== null && this.permission;
  }

  onClick(listener: (event: OneSignalClickEvent) => void): () => void {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }

  onForegroundWillDisplay(listener: (event: OneSignalWillDisplayEvent) => void): () => void {
    this.displayListeners.add(listener);
    return () => this.displayListeners.delete(listener);
  }

  private receive(push: WirePush) {
    const notification: OneSignalNotification = {
      notificationId: push.messageId,
      title: push.notification?.title,
      body: push.notification?.body,
      additionalData: push.data,
      sentTime: push.sentTime,
    };
    // A hidden page still runs: its listeners decide too, so the app shows the push only once.
    if (this.displayListeners.size === 0) return this.show(notification);
    // The listeners must decide synchronously: `prevented` is read right after the loop, so
    // calling `preventDefault` after an await comes too late. `display` can still be called later,
    // and `shown` limits it to one showing. If one listener prevents the push and the next calls
    // `display`, it appears once.
    let prevented = false;
    let shown = false;
    const display = () => {
      if (shown) return;
      shown = true;
      this.show(notification);
    };
    const event: OneSignalWillDisplayEvent = {
      notification,
      preventDefault: () => (prevented = true),
      display,
    };
    for (const listener of this.displayListeners) {
      try {
        listener(event);
      } catch (error) {
        // One failing listener must not keep the others from deciding or the push from being
        // shown.
        console.log('[OneSignal] will-display listener failed: ' + String(error));
      }
    }
    if (!prevented) display();
  }

  private show(notification: OneSignalNotification) {
    if (!this.permission) return;
    const shown = new Notification(notification.title ?? '', {
      body: notification.body,
      tag: notification.notificationId,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of this.clickListeners) listener({ notification });
    };
  }

  private notePermission() {
    const granted = this.permission;
    // The prompt's answer can arrive both here from `requestPermission` and from the browser's
    // change event; comparing with the last value tells the listeners once.
    if (granted === this.lastPermission) return;
    this.lastPermission = granted;
    for (const listener of this.permissionListeners) listener(granted);
  }

  private requireInitialized() {
    if (!this.appId) throw new Error('Call initialize() with the app id first');
  }
}
