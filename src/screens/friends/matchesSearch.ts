import type { ChatUser } from '../../models/ChatUser';

/** Whether the user passes a search already trimmed and lower-cased: by name, stored phone or username. */
export function matchesSearch(user: ChatUser, search: string): boolean {
  return (
    search === '' ||
    user.name.toLowerCase().includes(search) ||
    user.phone.includes(search) ||
    user.username.toLowerCase().includes(search)
  );
}
