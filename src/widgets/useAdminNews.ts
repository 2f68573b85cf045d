import { useEffect, useState } from 'react';
import { advertisements, reports, supportRequests } from '../api/collections';
import { AdminNotificationManager } from '../services/AdminNotificationManager';
import { hasCreatedAfter } from '../services/badgeNews';
import type { DocumentData } from '../platform/firestore';
import { useLiveQuery } from './useLiveQuery';

const raw = (data: DocumentData) => data;

/** Whether requests arrived since the administrator's marks; nothing is followed unless `enabled`. */
export function useAdminNews(enabled: boolean): boolean {
  const allReports = useLiveQuery(enabled ? reports() : null, raw).items;
  const allSupport = useLiveQuery(enabled ? supportRequests() : null, raw).items;
  const allAds = useLiveQuery(enabled ? advertisements() : null, raw).items;
  const [news, setNews] = useState(false);

  useEffect(() => {
    if (!enabled) return;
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

  return enabled && news;
}
