import { APIs } from '../../api/APIs';

/** Whether `username` may be used: the one the editor opened with always may, without a query. */
export async function _checkUsernameUniqueness(username: string, openedUsername: string): Promise<boolean> {
  if (username === openedUsername) return true;
  return !(await APIs.usernameInUse(username));
}
