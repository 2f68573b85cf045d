import { FirestoreError } from '../platform/firestore';

/** The database refused a write because its document does not exist. */
export function isNotFound(error: unknown): boolean {
  return error instanceof FirestoreError && error.code === 'not-found';
}
