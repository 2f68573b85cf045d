export { Prefs } from './Prefs';
export type { PrefsStore } from './PrefsStore';
