import type { ChatUser } from '../../models/ChatUser';

const byName = (a: ChatUser, b: ChatUser) => {
  const [x, y] = [a.name.toLowerCase(), b.name.toLowerCase()];
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The chat partners that content may go to: not `me`, not blocked either way, and with `search` (trimmed,
 * any case) in the name or the username; ordered by name.
 */
export function shareRecipients(
  users: readonly ChatUser[],
  me: ChatUser,
  myId: string,
  search: string,
): ChatUser[] {
  const wanted = search.trim().toLowerCase();
  return users
    .filter(
      (user) =>
        user.id !== myId &&
        !me.blocked_users.includes(user.id) &&
        !user.blocked_users.includes(myId) &&
        (user.name.toLowerCase().includes(wanted) || user.username.toLowerCase().includes(wanted)),
    )
    .sort(byName);
}
