// One connection to the local cloud's /db socket at a time: requests matched to replies by id, pushes
// routed by listen id, authentication with the signed-in user's identity token (renewed when the server
// refuses it), and reconnection with backoff. It knows nothing of documents.
import type { ClientMessage, ServerMessage } from '../protocol';

/** The part of a WebSocket this uses: the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** Calls `wake` whenever the network may be back (e.g. the browser went online); returns the function that stops. */
export type WakeUpSource = (wake: () => void) => () => void;

/** Who is signed in, and their identity token: the app's auth client fits. */
export interface IdentitySource {
  readonly currentUser: { uid: string } | null;
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  onIdTokenChanged(callback: (user: { uid: string } | null) => void): () => void;
}

export type Reply = Exclude<ServerMessage, { type: 'change' } | { type: 'listenError' }>;
export type ChangeMessage = Extract<ServerMessage, { type: 'change' }>;
export type ListenErrorMessage = Extract<ServerMessage, { type: 'listenError' }>;
type Request = ClientMessage extends infer M ? (M extends ClientMessage ? Omit<M, 'id'> : never) : never;
type ListenTarget = Extract<ClientMessage, { type: 'listen' }>['target'];

export interface DbSocketEvents {
  /** The socket is open and authenticated as `uid` (null: nobody signed in). Runs before any waiting request goes on. */
  online(uid: string | null): Promise<void> | void;
  /** The socket closed or the network was switched off; every open listen is gone. */
  offline(): void;
}

export interface ListenHandlers {
  change(message: ChangeMessage): void;
  /** The server refused or ended the listen. */
  error(code: string, message: string): void;
}

/** How a try to authenticate ended: `none` when there is no token to send, `gone` when the socket went first. */
type AuthOutcome = 'accepted' | 'refused' | 'none' | 'gone';

const OPEN = 1;
const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 10_000;
/** A cloud on this machine is back within seconds of a restart. */
const MAX_LOOPBACK_RETRY_MS = 5_000;
const loopbackHosts = new Set(['127.0.0.1', '[::1]', 'localhost']);

function maxRetryMs(url: string): number {
  try {
    return loopbackHosts.has(new URL(url).hostname) ? MAX_LOOPBACK_RETRY_MS : MAX_RETRY_MS;
  } catch {
    return MAX_RETRY_MS;
  }
}

export class DbSocket {
  private socket: WebSocketLike | null = null;
  private online = false;
  private enabled = true;
  private closed = false;
  /** False until the first attempt to connect has ended one way or the other. */
  private settledOnce = false;
  private uid: string | null = null;
  /** Whom the socket that is not online yet authenticates as. */
  private connectingUid: string | null = null;
  private nextId = 1;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly maxRetryMs: number;
  /** The renewal of the open socket's token under way, if any. */
  private renewal: Promise<boolean> | null = null;
  private readonly waiting = new Map<number, (reply: Reply | null) => void>();
  private readonly listens = new Map<number, ListenHandlers>();
  private settleWaiters: ((online: boolean) => void)[] = [];
  private readonly stopIdentity: () => void;
  private readonly stopWakeUps: () => void;

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor,
    private readonly identity: IdentitySource | null,
    private readonly events: DbSocketEvents,
    wakeUps: WakeUpSource | null = null,
  ) {
    this.maxRetryMs = maxRetryMs(url);
    let first = true;
    this.stopIdentity =
      identity?.onIdTokenChanged((user) => {
        if (first) {
          first = false;
          return;
        }
        this.identityChanged(user?.uid ?? null);
      }) ?? (() => undefined);
    this.stopWakeUps = wakeUps?.(() => this.wake()) ?? (() => undefined);
    this.connect();
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** Whether the socket is online, waiting for the first attempt to connect to end when it has not. */
  ready(): Promise<boolean> {
    if (this.online || !this.enabled || this.closed) return Promise.resolve(this.online);
    // Between attempts the answer is no; during one (or before the first) it is that attempt's outcome.
    if (this.settledOnce && !this.socket) return Promise.resolve(false);
    return new Promise((resolve) => this.settleWaiters.push(resolve));
  }

  /** Sends a request on the open socket; resolves with its reply, or null when the socket closed first or is not online. */
  request(message: Request): Promise<Reply | null> {
    if (!this.online || !this.socket) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket!.send(JSON.stringify({ ...message, id }));
    });
  }

  /** Opens a listen on the open socket; returns its id, or null when not online. */
  listen(target: ListenTarget, handlers: ListenHandlers): number | null {
    if (!this.online || !this.socket) return null;
    const id = this.nextId++;
    this.listens.set(id, handlers);
    // A listen's reply is its first change; an error reply ends it.
    this.waiting.set(id, (reply) => {
      if (reply?.type === 'error' && this.listens.delete(id)) handlers.error(reply.code, reply.message);
    });
    this.socket.send(JSON.stringify({ type: 'listen', id, target }));
    return id;
  }

  unlisten(listenId: number): void {
    if (!this.listens.delete(listenId)) return;
    this.waiting.delete(listenId);
    void this.request({ type: 'unlisten', listenId });
  }

  setEnabled(enabled: boolean): void {
    if (this.enabled === enabled || this.closed) return;
    this.enabled = enabled;
    if (enabled) {
      this.retryMs = FIRST_RETRY_MS;
      this.connect();
    } else {
      this.clearRetry();
      this.drop();
      this.settle(false);
    }
  }

  /**
   * After the server refused the open socket's token (it expired before it was renewed): sends a renewed one.
   * True once the server took it; false when there was nothing to renew or the socket was dropped, in which
   * case the next connection comes after the backoff.
   */
  renewToken(): Promise<boolean> {
    const socket = this.socket;
    if (!this.online || !socket || this.uid === null) return Promise.resolve(false);
    if (this.renewal) return this.renewal;
    const renewal = this.sendToken(socket, true).then((outcome) => {
      if (this.renewal === renewal) this.renewal = null;
      if (outcome === 'accepted') return true;
      if (this.socket === socket) {
        this.drop();
        this.scheduleRetry();
      }
      return false;
    });
    this.renewal = renewal;
    return renewal;
  }

  close(): void {
    this.closed = true;
    this.stopIdentity();
    this.stopWakeUps();
    this.clearRetry();
    this.drop();
    this.settle(false);
  }

  private connect(): void {
    if (this.closed || !this.enabled || this.socket) return;
    this.clearRetry();
    let socket: WebSocketLike;
    try {
      socket = new this.WebSocketImpl(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.drop();
      this.scheduleRetry();
    };
    socket.onerror = () => socket.close();
    socket.onopen = () => {
      void this.authenticate(socket);
    };
  }

  private async authenticate(socket: WebSocketLike): Promise<void> {
    const uid = this.identity?.currentUser?.uid ?? null;
    this.connectingUid = uid;
    let outcome: AuthOutcome = uid ? await this.sendToken(socket, false) : 'none';
    // A token the server refuses (it expired, or the cloud signs with a new key) is renewed once.
    if (outcome === 'refused') outcome = await this.sendToken(socket, true);
    if (this.socket !== socket || outcome === 'gone') return;
    if (outcome === 'refused') {
      // Not online as nobody: the user's writes and listens wait for a connection that takes their token.
      this.drop();
      this.scheduleRetry();
      return;
    }
    this.uid = outcome === 'accepted' ? uid : null;
    this.online = true;
    this.retryMs = FIRST_RETRY_MS;
    await this.events.online(this.uid);
    if (this.socket === socket) this.settle(true);
  }

  /** Sends the signed-in user's identity token (renewed first with `forceRefresh`) on `socket`. */
  private async sendToken(socket: WebSocketLike, forceRefresh: boolean): Promise<AuthOutcome> {
    let token: string | null;
    try {
      token = (await this.identity?.getIdToken(forceRefresh)) ?? null;
    } catch (error) {
      console.log('[db] Could not get the identity token:', error);
      return this.socket === socket ? 'refused' : 'gone';
    }
    if (this.socket !== socket) return 'gone';
    if (!token) return 'none';
    const id = this.nextId++;
    const reply = await new Promise<Reply | null>((resolve) => {
      this.waiting.set(id, resolve);
      socket.send(JSON.stringify({ type: 'auth', id, token }));
    });
    if (this.socket !== socket || !reply) return 'gone';
    if (reply.type !== 'error') return 'accepted';
    console.log('[db] The identity token was refused:', reply.message);
    return 'refused';
  }

  private identityChanged(uid: string | null): void {
    // A renewed token of the user being authenticated: the attempt under way sends the newest one.
    if (!this.online && this.socket && uid !== null && uid === this.connectingUid) return;
    if (!this.online || uid !== this.uid) {
      // Another user (or none): start over, so nothing of the previous session stays on the socket.
      if (this.socket) {
        this.drop();
        this.connect();
      }
      return;
    }
    void this.identity?.getIdToken().then(
      (token) => (token ? this.request({ type: 'auth', token }) : null),
      (error: unknown) => console.log('[db] Could not renew the identity token:', error),
    );
  }

  /** The network may be back: a connection waiting out its backoff is tried now. */
  private wake(): void {
    if (this.closed || !this.enabled || this.socket) return;
    this.retryMs = FIRST_RETRY_MS;
    this.connect();
  }

  private receive(data: unknown): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(String(data)) as ServerMessage;
    } catch {
      console.log('[db] Unreadable message from the server');
      return;
    }
    if (message.type === 'change') {
      this.listens.get(message.listenId)?.change(message);
      return;
    }
    if (message.type === 'listenError') {
      const handlers = this.listens.get(message.listenId);
      this.listens.delete(message.listenId);
      handlers?.error(message.code, message.message);
      return;
    }
    if (message.id === null) {
      console.log('[db] Server error:', message.type === 'error' ? message.message : message.type);
      return;
    }
    const resolve = this.waiting.get(message.id);
    this.waiting.delete(message.id);
    resolve?.(message);
  }

  /** Closes the current socket; every waiting request gets null and every listen is gone. */
  private drop(): void {
    const socket = this.socket;
    this.socket = null;
    this.renewal = null;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = null;
      // Closing a socket that is still connecting reports an error: nobody needs it.
      socket.onerror = () => undefined;
      if (socket.readyState <= OPEN) socket.close();
    }
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    this.listens.clear();
    const wasOnline = this.online;
    this.online = false;
    for (const resolve of waiting) resolve(null);
    if (wasOnline) this.events.offline();
  }

  private scheduleRetry(): void {
    this.settle(false);
    if (this.closed || !this.enabled || this.retryTimer) return;
    const delay = Math.min(this.retryMs * (0.75 + Math.random() / 2), this.maxRetryMs);
    this.retryMs = Math.min(this.retryMs * 2, this.maxRetryMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private settle(online: boolean): void {
    this.settledOnce = true;
    const waiters = this.settleWaiters;
    this.settleWaiters = [];
    for (const resolve of waiters) resolve(online);
  }
}
