/*
 * Keeps one socket to the push service for the signed-in user and passes its pushes on by
 * provider. A change of user drops the old connection and starts a new one: register, fetch an
 * identity token, open the socket, say hello. Each incoming push is checked against the stored
 * ids, handed to its sink or queued until one is set, then acknowledged. Lost or failed
 * connections are retried with growing delays. `start` must run before anything is delivered,
 * while `register` and `post` work without it.
 */
import type { Auth } from '../../auth/Auth';
import type { CloudToDevice, PushProvider, RegisterResponse, WirePush } from '../protocol';

export interface PushTransportOptions {
  auth: Auth;
  /** Origin of the local cloud, http(s)://host:port. */
  baseUrl: string;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  createSocket(url: string): WebSocket;
}

const installationKey = 'natterly.push.installation';
const tokenKey = 'natterly.push.token';
const handledKey = 'natterly.push.handled';
/** Ids of handled pushes kept to drop a push that comes again before its acknowledgement arrived. */
const handledLimit = 500;
const maxRetryMs = 30_000;

/**
 * The device's connection to the push service, shared by both push surfaces: registers the
 * installation for the signed-in user, keeps the delivery socket open while someone is signed in,
 * hands each push once to its provider's sink and acknowledges it.
 */
export class PushTransport {
  private readonly sinks = new Map<PushProvider, (push: WirePush) => void>();
  private readonly waiting = new Map<PushProvider, WirePush[]>();
  private readonly registrationListeners = new Set<(registration: RegisterResponse) => void>();
  /**
   * The registration in flight or completed, with the user it belongs to; callers for the same
   * user share its promise.
   */
  private registering: { uid: string; promise: Promise<RegisterResponse> } | undefined;
  private socket: WebSocket | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = 1000;
  /**
   * Makes the next connection ask for a fresh identity token; set by a refusal, cleared once the
   * service says it is ready.
   */
  private refreshToken = false;
  private stopAuth: (() => void) | undefined;
  /**
   * The user the connection is meant for; null while signed out or closed, which also stops
   * retries.
   */
  private uid: string | null = null;

  constructor(private readonly options: PushTransportOptions) {}

  /** Connects whenever someone is signed in; idempotent. */
  start(): void {
    this.stopAuth ??= this.options.auth.onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      // A repeated report of the same user leaves the open socket alone.
      if (uid === this.uid) return;
      this.uid = uid;
      this.disconnect();
      if (uid) this.connect();
    });
  }

  /** Sends one provider's pushes to `sink`; pushes that came before it are handed over now. */
  setSink(provider: PushProvider, sink: (push: WirePush) => void): void {
    // The sink is stored and the queue removed before the loop, so `hand` finds the sink instead
    // of queueing the pushes again.
    this.sinks.set(provider, sink);
    const waiting = this.waiting.get(provider) ?? [];
    this.waiting.delete(provider);
    for (const push of waiting) this.hand(push);
  }

  onRegistration(listener: (registration: RegisterResponse) => void): () => void {
    this.registrationListeners.add(listener);
    return () => this.registrationListeners.delete(listener);
  }

  /** Registers this installation for the signed-in user (once per user). */
  register(): Promise<RegisterResponse> {
    const uid = this.options.auth.currentUser?.uid;
    if (!uid) return Promise.reject(new Error('Sign in before using push messaging'));
    // A different user gets a new registration even while the previous user's is still running.
    if (this.registering?.uid !== uid) {
      const promise = this.post<RegisterResponse>('/api/push/register', {
        installationId: this.installationId(),
      });
      this.registering = { uid, promise };
      promise.then(
        (registration) => {
          // Listeners hear only of a token that differs from the stored one: a first registration
          // notifies them, a reload that gets the same token does not.
          if (this.options.storage.getItem(tokenKey) === registration.token) return;
          this.options.storage.setItem(tokenKey, registration.token);
          for (const listener of this.registrationListeners) listener(registration);
        },
        () => {
          // A failed registration is forgotten so the next call tries again, but only if a newer
          // one has not taken its place. Callers still see the failure through the returned
          // promise.
          if (this.registering?.promise === promise) this.registering = undefined;
        },
      );
    }
    return this.registering.promise;
  }

  /** POST with the signed-in user's identity token; rejects on any answer but 2xx. */
  async post<T = void>(path: string, body: unknown): Promise<T> {
    const idToken = await this.options.auth.getIdToken();
    if (!idToken) throw new Error('Sign in before using push messaging');
    const response = await fetch(this.options.baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Push service answered HTTP ${response.status}`);
    // A 204 answer has no body, and parsing it as JSON would fail.
    return (response.status === 204 ? undefined : await response.json()) as T;
  }

  close(): void {
    this.stopAuth?.();
    this.stopAuth = undefined;
    // Clearing the user makes a connection attempt still in progress give up, and lets a later
    // `start` connect the same user again.
    this.uid = null;
    this.disconnect();
  }

  private connect(): void {
    const uid = this.uid;
    void (async () => {
      const { token } = await this.register();
      const idToken = await this.options.auth.getIdToken(this.refreshToken);
      // The user may have changed, or another attempt may have opened a socket, during the awaits
      // above; going on would connect for the wrong user or open a second socket.
      if (this.uid !== uid || this.socket || !idToken) return;
      const socket = this.options.createSocket(this.options.baseUrl.replace(/^http/, 'ws') + '/push');
      this.socket = socket;
      socket.onopen = () => socket.send(JSON.stringify({ type: 'hello', token, idToken }));
      socket.onmessage = (event: MessageEvent) => this.receive(socket, event);
      socket.onclose = (event: CloseEvent) => {
        // `disconnect` clears the field before it closes the socket, so a deliberate close ends
        // here and schedules no retry.
        if (this.socket !== socket) return;
        this.socket = undefined;
        // A refusal may come from a stale identity token or a device taken over by another user.
        if (event.code === 4003) {
          this.refreshToken = true;
          // Dropping the cached registration makes the next attempt register again instead of
          // reusing the refused token.
          this.registering = undefined;
        }
        this.scheduleRetry();
      };
    })().catch((error: unknown) => {
      console.log('[Push] connection failed: ' + String(error));
      this.scheduleRetry();
    });
  }

  private receive(socket: WebSocket, event: MessageEvent) {
    let message: CloudToDevice;
    try {
      message = JSON.parse(String(event.data)) as CloudToDevice;
    } catch {
      return;
    }
    if (message.type === 'ready') {
      // The delay is reset on "ready" rather than when the socket opens, so a device that connects
      // but is refused keeps backing off.
      this.retryMs = 1000;
      this.refreshToken = false;
    } else if (message.type === 'error') {
      console.log('[Push] the push service refused the device: ' + message.message);
    } else if (message.type === 'push') {
      const { push } = message;
      // A push seen before is not handed over again but is still acknowledged, since its earlier
      // acknowledgement may not have arrived. `hand` catches a sink's error, so a failing sink
      // does not hold back the acknowledgement.
      if (this.remember(push.messageId)) this.hand(push);
      socket.send(JSON.stringify({ type: 'ack', messageId: push.messageId }));
    }
  }

  private hand(push: WirePush) {
    const sink = this.sinks.get(push.provider);
    if (!sink) {
      // Queued in order of arrival until `setSink` is called for this provider.
      this.waiting.set(push.provider, [...(this.waiting.get(push.provider) ?? []), push]);
      return;
    }
    try {
      sink(push);
    } catch (error) {
      console.log('[Push] push handler failed: ' + String(error));
    }
  }

  /** Records a push as handled; false when it was handled before. */
  private remember(messageId: string): boolean {
    const handled = this.handledIds();
    if (handled.includes(messageId)) return false;
    handled.push(messageId);
    // The newest ids are at the end, so with 501 entries the slice drops the oldest one.
    this.options.storage.setItem(handledKey, JSON.stringify(handled.slice(-handledLimit)));
    return true;
  }

  private handledIds(): string[] {
    try {
      const value: unknown = JSON.parse(this.options.storage.getItem(handledKey) ?? '[]');
      // Stored text that is not a JSON list counts as an empty list, and entries that are not
      // strings are skipped.
      return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  private installationId(): string {
    let id = this.options.storage.getItem(installationKey);
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(24));
      // Each of the 24 bytes becomes two hex digits, 7 giving "07", which makes the 48 characters
      // `installationIdPattern` expects.
      id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
      this.options.storage.setItem(installationKey, id);
    }
    return id;
  }

  private scheduleRetry() {
    // At most one retry is pending, and none while nobody is signed in.
    if (!this.uid || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.uid && !this.socket) this.connect();
    }, this.retryMs);
    // Successive delays are 1, 2, 4, 8 and 16 seconds, then 30, because 32 is over the cap.
    this.retryMs = Math.min(this.retryMs * 2, maxRetryMs);
  }

  private disconnect() {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }
}
