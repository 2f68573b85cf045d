// The installation's last-seen marks of the lists whose news light the user's red dots.
import { Prefs } from '../platform/prefs';

const reportsReply = 'user_last_seen_reports_reply';
const updates = 'user_last_seen_updates';
const adsReply = 'user_last_seen_ads_reply';
const supportReply = 'user_last_seen_support_reply';

/**
 * A key that was never written reads as 0, so any record with a positive epoch-ms time then counts
 * as later than the mark.
 */
const read = async (key: string): Promise<number> => (await (await Prefs.getInstance()).getInt(key)) ?? 0;
/**
 * Stores this device's clock in epoch milliseconds, the unit of the records' times; records dated
 * up to this moment stop counting as news.
 */
const markNow = async (key: string): Promise<void> => (await Prefs.getInstance()).setInt(key, Date.now());

export class UserNotificationManager {
  private constructor() {}

  static getLastSeenReportsReply = () => read(reportsReply);
  static getLastSeenUpdates = () => read(updates);
  static getLastSeenAdsReply = () => read(adsReply);
  static getLastSeenSupportReply = () => read(supportReply);

  static markReportsReplyAsSeen = () => markNow(reportsReply);
  static markUpdatesAsSeen = () => markNow(updates);
  static markAdsReplyAsSeen = () => markNow(adsReply);
  static markSupportReplyAsSeen = () => markNow(supportReply);
}
