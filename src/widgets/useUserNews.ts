import { useEffect, useState } from 'react';
import { APIs } from '../api/APIs';
import { hasCreatedAfter, hasReplyAfter } from '../services/badgeNews';
import { UserNotificationManager } from '../services/UserNotificationManager';
import { useLiveQuery } from './useLiveQuery';

export interface UserNews {
  reportsReply: boolean;
  supportReply: boolean;
  adsReply: boolean;
  updates: boolean;
}

interface Marks {
  reportsReply: number;
  supportReply: number;
  adsReply: number;
  updates: number;
}

async function readMarks(): Promise<Marks> {
  const [reportsReply, supportReply, adsReply, updates] = await Promise.all([
    UserNotificationManager.getLastSeenReportsReply(),
    UserNotificationManager.getLastSeenSupportReply(),
    UserNotificationManager.getLastSeenAdsReply(),
    UserNotificationManager.getLastSeenUpdates(),
  ]);
  return { reportsReply, supportReply, adsReply, updates };
}

/**
 * Which of the user's lists have news since their last-seen marks, live; the marks are read afresh on
 * each delivery. All false until the marks are read; a list that has not delivered has no news. The
 * reports are followed only when `withReports` is set.
 */
export function useUserNews({ withReports }: { withReports: boolean }): UserNews {
  const reports = useLiveQuery(withReports ? APIs.liveMyReports() : null).items;
  const support = useLiveQuery(APIs.liveMySupportRequests()).items;
  const ads = useLiveQuery(APIs.liveMyAdvertisements()).items;
  const updates = useLiveQuery(APIs.liveAppUpdates()).items;
  const [marks, setMarks] = useState<Marks | null>(null);

  useEffect(() => {
    let live = true;
    void readMarks().then((read) => live && setMarks(read));
    return () => {
      live = false;
    };
  }, [reports, support, ads, updates]);

  if (marks === null) return { reportsReply: false, supportReply: false, adsReply: false, updates: false };
  return {
    reportsReply: hasReplyAfter(reports, marks.reportsReply),
    supportReply: hasReplyAfter(support, marks.supportReply),
    adsReply: hasReplyAfter(ads, marks.adsReply),
    updates: hasCreatedAfter(updates, marks.updates),
  };
}
