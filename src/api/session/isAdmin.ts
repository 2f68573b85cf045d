import { adminEmail } from '../../config';
import { getAuth } from '../../platform/auth';

/** Only a verified e-mail equal to the build's administrator e-mail, exactly; the stored role does not count. */
export function isAdmin(): boolean {
  const user = getAuth().currentUser;
  return user !== null && adminEmail !== '' && user.email === adminEmail && user.emailVerified;
}
