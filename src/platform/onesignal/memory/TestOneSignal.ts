/*
 * Stands in for the push provider with plain in-memory state. Calls such as initialize and login
 * only record their argument and resolve at once, while setPermission, arrive and click run the
 * registered listeners synchronously, so a test can check the effects as soon as the call returns.
 * Each subscribing method returns the function that removes its listener.
 */
import type {
  OneSignal,
  OneSignalClickEvent,
  OneSignalNotification,
  OneSignalWillDisplayEvent,
} from '../OneSignal';

/**
 * Shared by the whole module and never reset, so ids stay distinct between instances but depend on
 * how many notifications were made before.
 */
let nextId = 1;

/** A recording second provider for tests: `arrive` and `click` act as the provider and the person. */
export class TestOneSignal implements OneSignal {
  appId: string | null = null;
  externalId: string | null = null;
  permission = false;
  /** What `requestPermission` grants. */
  grantOnRequest = true;
  readonly permissionRequests: boolean[] = [];
  subscriptionId: string | null = 'test-subscription';
  /** Pushes the provider itself displayed. */
  readonly displayed: OneSignalNotification[] = [];
  private readonly clickListeners = new Set<(event: OneSignalClickEvent) => void>();
  private readonly displayListeners = new Set<(event: OneSignalWillDisplayEvent) => void>();
  private readonly permissionListeners = new Set<(granted: boolean) => void>();

  get optedIn(): boolean {
    // Worked out on each read, so losing either the subscription id or the permission opts out at
    // once.
    return this.subscriptionId !== null && this.permission;
  }

  initialize(appId: string): Promise<void> {
    this.appId = appId;
    return Promise.resolve();
  }

  login(externalId: string): Promise<void> {
    this.externalId = externalId;
    return Promise.resolve();
  }

  logout(): Promise<void> {
    this.externalId = null;
    return Promise.resolve();
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    // A permission already granted stays granted even when grantOnRequest is false. Listeners hear
    // of a change before the promise resolves.
    this.setPermission(this.permission || this.grantOnRequest);
    return Promise.resolve(this.permission);
  }

  setPermission(granted: boolean): void {
    if (granted === this.permission) return;
    this.permission = granted;
    for (const listener of this.permissionListeners) listener(granted);
  }

  onPermissionChange(listener: (granted: boolean) => void): () => void {
    this.permissionListeners.add(listener);
    return () => this.permissionListeners.delete(listener);
  }

  onClick(listener: (event: OneSignalClickEvent) => void): () => void {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }

  onForegroundWillDisplay(listener: (event: OneSignalWillDisplayEvent) => void): () => void {
    this.displayListeners.add(listener);
    return () => this.displayListeners.delete(listener);
  }

  static notification(
    additionalData: Record<string, string>,
    title?: string,
    body?: string,
  ): OneSignalNotification {
    return { notificationId: `test-notification-${nextId++}`, additionalData, title, body };
  }

  /** A push arrives in the foreground; answers whether the provider displayed it. */
  arrive(notification: OneSignalNotification): boolean {
    let prevented = false;
    let shown = false;
    const display = () => {
      if (!shown) this.displayed.push(notification);
      shown = true;
    };
    // preventDefault only sets a flag. A listener may still call display itself, and the check on
    // shown keeps the push from being recorded twice.
    const event = { notification, preventDefault: () => (prevented = true), display };
    for (const listener of this.displayListeners) listener(event);
    // Decided after the listeners have run, so that any of them can hold the push back.
    if (!prevented) display();
    return shown;
  }

  click(notification: OneSignalNotification, actionId?: string): void {
    // A missing or empty actionId leaves the property out of the event instead of setting it to
    // undefined.
    for (const listener of this.clickListeners) listener({ notification, ...(actionId && { actionId }) });
  }
}
