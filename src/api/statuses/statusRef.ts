/*
 * Gives the `status` collection, and through it the reference of one status by id.
 */
import { getFirestore, type CollectionReference, type DocumentReference } from '../../platform/firestore';

export function statusCollection(): CollectionReference {
  return getFirestore().collection('status');
}

export function statusRef(id: string): DocumentReference {
  return statusCollection().doc(id);
}
