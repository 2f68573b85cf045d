import { getFirestore } from '../../platform/firestore';

/** Deletes one of the user's reports; the access rules keep everyone else's reports out of reach. */
export function deleteReport(reportId: string): Promise<void> {
  return getFirestore().collection('reports').doc(reportId).delete();
}
