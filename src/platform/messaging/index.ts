export type {
  AuthorizationStatus,
  MessageHandler,
  Messaging,
  NotificationSettings,
  RemoteMessage,
} from './Messaging';
export { getMessaging, setMessaging } from './messagingRegistry';
