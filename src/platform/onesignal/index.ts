export type {
  OneSignal,
  OneSignalClickEvent,
  OneSignalNotification,
  OneSignalWillDisplayEvent,
} from './OneSignal';
export { getOneSignal, setOneSignal } from './oneSignalRegistry';
