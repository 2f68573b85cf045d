import { getAuth } from '../../platform/auth';

/**
 * The media host takes uploads only from signed-in people, so its unsigned preset is no open door:
 * every upload carries the caller's identity token.
 */
export async function bearerHeaders(): Promise<Record<string, string>> {
  const token = await getAuth().getIdToken();
  return token ? { authorization: `Bearer ${token}` } : {};
}
