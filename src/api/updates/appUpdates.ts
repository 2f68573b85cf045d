// The published releases in `app_updates`, one per version.
import type { DecodedQuery } from '../../helper/decodedSources';
import { AppUpdate } from '../../models/AppUpdate';
import { appUpdates } from '../collections';

/** The newest release by its publication time; null when none is published. Failures pass on. */
export async function getNewestAppUpdate(): Promise<AppUpdate | null> {
  const snapshot = await appUpdates().orderBy('createdAt', 'desc').limit(1).get();
  const first = snapshot.docs[0];
  return first === undefined ? null : AppUpdate.fromJson(first.data());
}

/** Stores the release whole under its version, replacing one of the same version. Failures pass on. */
export function publishAppUpdate(update: AppUpdate): Promise<void> {
  return appUpdates().doc(update.version).set(update.toJson());
}

/** Every published release, in no order. */
export function liveAppUpdates(): DecodedQuery<AppUpdate> {
  return { query: appUpdates(), decode: (data) => AppUpdate.fromJson(data) };
}
