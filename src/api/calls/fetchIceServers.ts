import { getAuth } from '../../platform/auth';
import { getHttp, pageOrigin } from '../../platform/http';
import type { IceServer } from '../../platform/webrtc';

const iceServersPath = '/api/v1/ice-servers';
const requestLimitMs = 8000;

function isIceServer(value: unknown): value is IceServer {
  if (typeof value !== 'object' || value === null) return false;
  const { urls, username, credential } = value as Record<string, unknown>;
  const urlsOk =
    typeof urls === 'string' || (Array.isArray(urls) && urls.every((u) => typeof u === 'string'));
  return urlsOk && [username, credential].every((v) => v === undefined || typeof v === 'string');
}

/**
 * The ICE servers the cloud hands the signed-in user, with a relay credential of its own that expires, so no
 * credential ships in the app. Without them a call still connects directly; a failure is logged.
 */
export async function fetchIceServers(origin = pageOrigin()): Promise<IceServer[]> {
  if (origin === undefined) return [];
  try {
    const token = await getAuth().getIdToken();
    if (!token) return [];
    const response = await getHttp().request(new URL(iceServersPath, origin).toString(), {
      headers: { authorization: `Bearer ${token}` },
      timeoutMs: requestLimitMs,
    });
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    const body = JSON.parse(response.body) as { iceServers?: unknown };
    return Array.isArray(body.iceServers) ? body.iceServers.filter(isIceServer) : [];
  } catch (error) {
    console.log('ICE servers unavailable: ' + String(error));
    return [];
  }
}
