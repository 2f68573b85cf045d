/*
 * Compares three live lists with the last-seen mark kept for each, and answers true when at least
 * one list holds something created after its mark. The marks are read again whenever a list
 * changes.
 */
import { useEffect, useState } from 'react';
import { APIs } from '../api/APIs';
import { AdminNotificationManager } from '../services/AdminNotificationManager';
import { hasCreatedAfter } from '../services/badgeNews';
import { useLiveQuery } from './useLiveQuery';

/** Whether requests arrived since the administrator's marks; nothing is followed unless `enabled`. */
export function useAdminNews(enabled: boolean): boolean {
  const allReports = useLiveQuery(enabled ? APIs.liveAllReports() : null).items;
  const allSupport = useLiveQuery(enabled ? APIs.liveAllSupportRequests() : null).items;
  const allAds = useLiveQuery(enabled ? APIs.liveAllAdvertisements() : null).items;
  const [news, setNews] = useState(false);

  useEffect(() => {
    if (!enabled) return;
    // Cleared by the cleanup, so marks that arrive late for older lists cannot overwrite the
    // result of a newer run.
    let live = true;
    void Promise.all([
      AdminNotificationManager.getLastSeenReports(),
      AdminNotificationManager.getLastSeenSupport(),
      AdminNotificationManager.getLastSeenAds(),
    ]).then(
      ([reportsMark, supportMark, adsMark]) =>
        live &&
        setNews(
          hasCreatedAfter(allReports, reportsMark) ||
            hasCreatedAfter(allSupport, supportMark) ||
            hasCreatedAfter(allAds, adsMark),
        ),
    );
    return () => {
      live = false;
    };
  }, [enabled, allReports, allSupport, allAds]);

  // The effect leaves news untouched while disabled, so an earlier true has to be masked here.
  return enabled && news;
}
