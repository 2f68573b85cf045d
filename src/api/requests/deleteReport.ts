import { reports } from '../collections';

/** Deletes one of the user's reports; the access rules keep everyone else's reports out of reach. */
export function deleteReport(reportId: string): Promise<void> {
  return reports().doc(reportId).delete();
}
