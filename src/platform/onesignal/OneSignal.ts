/** A push of the second provider as its listeners see it. */
export interface OneSignalNotification {
  notificationId: string;
  title?: string;
  body?: string;
  /** The push's data payload. */
  additionalData: Record<string, string>;
  /** Epoch milliseconds when the cloud accepted the push: the same for each provider it went to. */
  sentTime?: number;
}

/** A push about to be shown while the app is in the foreground. */
export interface OneSignalWillDisplayEvent {
  readonly notification: OneSignalNotification;
  /** Keeps the provider from showing it (unless `display()` is called afterwards). */
  preventDefault(): void;
  /** Shows it after all, for example after a listener first prevented it. */
  display(): void;
}

export interface OneSignalClickEvent {
  readonly notification: OneSignalNotification;
  /** The pressed button's id; absent for a tap on the notification itself. */
  readonly actionId?: string;
}

/** The second push provider: an installation logged in with an external user id receives its pushes. */
export interface OneSignal {
  initialize(appId: string): Promise<void>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  /** Whether notifications may be shown. */
  readonly permission: boolean;
  /**
   * Asks for the notification permission; when the browser no longer asks (blocked before) and
   * `fallbackToSettings` is set, points the person to the browser's site settings. Answers the permission.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  onPermissionChange(listener: (granted: boolean) => void): () => void;
  /** The id of this installation's subscription, null until it is registered. */
  readonly subscriptionId: string | null;
  readonly optedIn: boolean;
  onClick(listener: (event: OneSignalClickEvent) => void): () => void;
  onForegroundWillDisplay(listener: (event: OneSignalWillDisplayEvent) => void): () => void;
}
