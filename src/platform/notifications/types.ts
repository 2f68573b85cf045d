// What the app sees of the local-notification service: channels, notifications with action buttons and
// inline reply, wall-clock schedules in a named zone, and one action listener.

export type NotificationImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';

export type NotificationVisibility = 'public' | 'private' | 'secret';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: NotificationImportance;
  /** "default" for the device's sound, a resource name for a packaged one, null for silence. */
  sound: string | null;
  vibration: boolean;
  badge?: boolean;
  visibility?: NotificationVisibility;
  lights?: boolean;
  /** ARGB colour, e.g. 0xff00a884. */
  color?: number;
  locked?: boolean;
}

/** A string map (chat notifications) or a plain string (reminders). */
export type NotificationPayload = Record<string, string> | string;

export interface NotificationAction {
  id: string;
  label: string;
  /** Asks for a line of text before the action is sent. */
  input?: boolean;
  inputHint?: string;
  /** Handled without bringing the app forward. */
  silent?: boolean;
  /** Whether pressing it removes the notification; true unless set false. */
  dismiss?: boolean;
}

export type NotificationStyle = 'default' | 'bigText' | 'messaging';

export interface ShowOptions {
  channel: string;
  payload?: NotificationPayload;
  actions?: NotificationAction[];
  style?: NotificationStyle;
  summary?: string;
  category?: string;
  /** Channel settings a notification carries for the platforms that take them per notification. */
  channelName?: string;
  channelDescription?: string;
  silent?: boolean;
  locked?: boolean;
  /** Whether a tap on the body removes the notification; true unless set false. */
  autoDismiss?: boolean;
}

export interface ActiveNotification {
  id: number;
  title: string;
  body: string;
  options: ShowOptions;
  importance: NotificationImportance;
  postedAt: number;
}

/** Local wall-clock date and time; month 1-12. */
export interface WallClockTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface PendingNotificationRequest {
  id: number;
  title: string;
  body: string;
  wallClock: WallClockTime;
  zone: string;
  /** The instant it fires, epoch milliseconds. */
  at: number;
  options: ShowOptions;
}

export interface NotificationActionEvent {
  /** The pressed button's id; "" for a tap on the body. */
  actionId: string;
  /** The typed text of an input action, else "". */
  input: string;
  payload: NotificationPayload | undefined;
  notificationId: number;
}

export type NotificationActionListener = (event: NotificationActionEvent) => void | Promise<void>;

export interface LocalNotifications {
  /** Sets the action listener (when given) and hands it every action that came in before. */
  initialize(options?: { onAction?: NotificationActionListener }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  channels(): Promise<NotificationChannel[]>;
  requestPermission(): Promise<boolean>;
  /** Resolves false when the notification was not created (unknown channel). */
  show(id: number, title: string, body: string, options: ShowOptions): Promise<boolean>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Rejects a time that is not in the future, or a zone the time-zone database does not know. */
  zonedSchedule(
    id: number,
    wallClock: WallClockTime,
    zone: string,
    title: string,
    body: string,
    options: ShowOptions,
  ): Promise<void>;
  pendingNotificationRequests(): Promise<PendingNotificationRequest[]>;
  getActiveNotifications(): Promise<ActiveNotification[]>;
}

/** What the tray and banners read and do: a live list and the person's presses. */
export interface NotificationTraySource {
  subscribe(listener: (posted?: ActiveNotification) => void): () => void;
  snapshot(): readonly ActiveNotification[];
  press(notificationId: number, actionId: string, input?: string): void;
  dismiss(notificationId: number): void;
}

export type { KeyValueStore } from '../storage/KeyValueStore';
