// The installation's last-seen marks of the administrator's request lists.
import { Prefs } from '../platform/prefs';

const read = async (key: string): Promise<number> => (await (await Prefs.getInstance()).getInt(key)) ?? 0;

export class AdminNotificationManager {
  private constructor() {}

  static getLastSeenReports = () => read('admin_last_seen_reports');
  static getLastSeenSupport = () => read('admin_last_seen_support');
  static getLastSeenAds = () => read('admin_last_seen_ads');
}
