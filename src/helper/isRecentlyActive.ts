import { epochMsOf } from '../common/epochMsOf';

/** Three minutes: a device heard from since then is in use now. */
const recentMs = 180_000;

/** An active device last heard from at most three minutes before `now` (a time ahead of it counts too). */
export function isRecentlyActive(isActive: boolean, lastActive: string, now = Date.now()): boolean {
  const heard = epochMsOf(lastActive);
  return isActive && heard > 0 && now - heard <= recentMs;
}
