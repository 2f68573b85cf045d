// The one client of the notification gateway: pushes to other users and desktop link approvals.
import { notificationChannelIds } from '../../common/notificationChannelIds';
import { StateError } from '../../common/StateError';
import { getAuth } from '../../platform/auth';
import { env } from '../../platform/env';
import { getHttp } from '../../platform/http';
import { decodeDeviceLinkResponse } from '../devices/decodeDeviceLinkResponse';

const notifyPath = '/api/v1/notify';
const approvePath = '/api/v1/link/approve';
/**
 * Counts for each request, so a push repeated after a 401 can wait up to twice this long, plus the
 * time for fetching tokens.
 */
const notifyTimeoutMs = 10_000;
const approveTimeoutMs = 30_000;
const gatewayNotReady = 'Sign in on your phone and configure the notification gateway first.';
const needsHttps = 'The notification gateway must use HTTPS';
/** Plain http is only safe where nothing leaves the machine. */
const loopbackHosts = new Set(['127.0.0.1', '[::1]', 'localhost']);

export interface PushMessage {
  receiverId: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
  priority: number;
}

/**
 * The three push methods differ only in how they address the body: recipientId, recipientIds or
 * isBroadcast. All go through _dispatch, which turns trouble into false. approveLink builds its
 * own request, because its caller needs the decoded answer and the errors.
 */
export class PushDispatcher {
  private static get _proxyUrl(): string | undefined {
    return env.maybeGet('NOTIFICATION_PROXY_URL');
  }

  static send({ receiverId, title, body, data, channelId, priority }: PushMessage): Promise<boolean> {
    return PushDispatcher._dispatch({ recipientId: receiverId, title, body, data, channelId, priority });
  }

  static async sendToMultiple(
    receiverIds: readonly string[],
    title: string,
    body: string,
    data: Record<string, unknown>,
  ): Promise<boolean> {
    // Nobody to notify counts as success. The gateway setting and the sign-in are not even looked
    // at.
    if (receiverIds.length === 0) return true;
    return PushDispatcher._dispatch({
      recipientIds: [...receiverIds],
      title,
      body,
      data,
      channelId: notificationChannelIds.chatMessages,
      priority: 10,
    });
  }

  static sendBroadcast(title: string, body: string, data: Record<string, unknown>): Promise<boolean> {
    return PushDispatcher._dispatch({
      isBroadcast: true,
      title,
      body,
      data,
      channelId: notificationChannelIds.updates,
      priority: 10,
    });
  }

  /** The gateway's decoded answer; state errors, transport failures and refusals reach the caller. */
  static async approveLink(sessionId: string): Promise<Record<string, unknown>> {
    const base = PushDispatcher._proxyUrl;
    const auth = getAuth();
    const user = auth.currentUser;
    // Stricter than _dispatch, which accepts any current user: an anonymous session cannot approve
    // a link. As the method is async, the error arrives as a rejected promise.
    if (!base || !user || user.isAnonymous) throw new StateError(gatewayNotReady);
    const target = gatewayUrl(base, approvePath);
    const token = await auth.getIdToken();
    const response = await getHttp().request(target, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
      body: JSON.stringify({ sessionId, deviceName: 'Windows Desktop' }),
      timeoutMs: approveTimeoutMs,
    });
    // The status goes to the decoder along with the body, and a 401 is not retried here as it is
    // in _dispatch.
    return decodeDeviceLinkResponse(response.status, response.body);
  }

  /** Never fails: every problem is logged and gives false. */
  static async _dispatch(body: Record<string, unknown>): Promise<boolean> {
    const base = PushDispatcher._proxyUrl;
    // A setting of only blanks counts as unset, so it ends here with the notice instead of failing
    // later as a malformed URL.
    if (!base || base.trim() === '') {
      console.log(
        '[PushDispatcher] NOTICE: NOTIFICATION_PROXY_URL is not set in .env. Skipping push dispatch.',
      );
      return false;
    }
    const auth = getAuth();
    if (!auth.currentUser) {
      console.log('[PushDispatcher] ERROR: Cannot send notification without an authenticated Firebase user.');
      return false;
    }
    // Also covers the URL check and the JSON encoding, so a StateError from gatewayUrl or a body
    // that cannot be serialised ends as false too, logged as a network error.
    try {
      const token = await auth.getIdToken();
      if (!token) {
        console.log('[PushDispatcher] ERROR: Failed to retrieve Firebase ID token.');
        return false;
      }
      const target = gatewayUrl(base, notifyPath);
      // Encoded once, so the first attempt and the retry carry the same body and differ only in
      // the bearer token.
      const encoded = JSON.stringify(body);
      const post = (bearer: string) =>
        getHttp().request(target, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
          body: encoded,
          timeoutMs: notifyTimeoutMs,
        });
      console.log('[PushDispatcher] Sending authenticated push');
      let response = await post(token);
      // Only a 401 is retried, and only once, since a cached token may have expired. A 401
      // followed by 200 gives true; two 401s give false; a 503 fails at once.
      if (response.status === 401) {
        console.log('[PushDispatcher] Token expired or invalid. Refreshing ID token and retrying...');
        const fresh = await auth.getIdToken(true);
        // Without a fresh token the response stays the 401 and is reported as a failure below.
        if (fresh) response = await post(fresh);
      }
      if (response.status < 200 || response.status > 299) {
        console.log(`[PushDispatcher] Push dispatch failed: HTTP ${response.status}`);
        return false;
      }
      console.log(`[PushDispatcher] Push dispatched successfully: HTTP ${response.status}`);
      return true;
    } catch (error) {
      console.log('[PushDispatcher] Dispatch network error: ' + String(error));
      return false;
    }
  }
}

/** The base URL with its path replaced; https, or http on a loopback host only. */
function gatewayUrl(base: string, path: string): string {
  const url = new URL(base);
  // hostname leaves out the port, so http on localhost with port 8080 passes, while http on a LAN
  // address does not. It keeps the brackets of an IPv6 address, hence the bracketed entry in the
  // set.
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
  if (!secure) throw new StateError(needsHttps);
  // Replaces the whole path of the base: a setting ending in /old loses that part, while its port
  // and any query string stay.
  url.pathname = path;
  return url.toString();
}
