// Shared by the app and the cloud's push gateway, which both decide what a mute holds back.
import { epochMsOf } from './epochMsOf';

/**
 * Whether a `muted_chats` list mutes conversation `id`: the bare id and id + "_always" for good, id + "_" +
 * epoch ms until then. The whole rest after id + "_" is the form, since group ids contain "_" themselves.
 */
export function isChatMuted(id: string, entries: readonly string[]): boolean {
  const prefix = `${id}_`;
  for (const entry of entries) {
    if (entry === id) return true;
    if (!entry.startsWith(prefix)) continue;
    const rest = entry.slice(prefix.length);
    if (rest === 'always' || epochMsOf(rest) > Date.now()) return true;
  }
  return false;
}
