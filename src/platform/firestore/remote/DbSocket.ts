// One connection to the local cloud's /db socket at a time: requests matched to replies by id, pushes
// routed by listen id, authentication with the signed-in user's identity token, and reconnection with
// backoff. It knows nothing of documents.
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

const OPEN = 1;
const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 10_000;

export class DbSocket {
  private socket: WebSocketLike | null = null;
  private online = false;
  private enabled = true;
  private closed = false;
  /** False until the first attempt to connect has ended one way or the other. */
  private settledOnce = false;
  private uid: string | null = null;
  private nextId = 1;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly waiting = new Map<number, (reply: Reply | null) => void>();
  private readonly listens = new Map<number, ListenHandlers>();
  private settleWaiters: ((online: boolean) => void)[] = [];
  private readonly stopIdentity: () => void;

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor,
    private readonly identity: IdentitySource | null,
    private readonly events: DbSocketEvents,
  ) {
    let first = true;
    this.stopIdentity =
      identity?.onIdTokenChanged((user) => {
        if (first) {
          first = false;
          return;
        }
        this.identityChanged(user?.uid ?? null);
      }) ?? (() => undefined);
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

  /** Starts over on a new connection, which authenticates with a current token. */
  reconnect(): void {
    if (!this.socket) return;
    this.drop();
    this.connect();
  }

  close(): void {
    this.closed = true;
    this.stopIdentity();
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
    let token: string | null = null;
    try {
      token = uid ? await (this.identity?.getIdToken() ?? null) : null;
    } catch (error) {
      console.log('[db] Could not get the identity token:', error);
    }
    if (this.socket !== socket) return;
    if (token) {
      const id = this.nextId++;
      const reply = await new Promise<Reply | null>((resolve) => {
        this.waiting.set(id, resolve);
        socket.send(JSON.stringify({ type: 'auth', id, token }));
      });
      if (this.socket !== socket || !reply) return;
      if (reply.type === 'error') console.log('[db] The identity token was refused:', reply.message);
    }
    this.uid = token ? uid : null;
    this.online = true;
    this.retryMs = FIRST_RETRY_MS;
    await this.events.online(this.uid);
    if (this.socket === socket) this.settle(true);
  }

  private identityChanged(uid: string | null): void {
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
    const delay = this.retryMs * (0.75 + Math.random() / 2);
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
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
