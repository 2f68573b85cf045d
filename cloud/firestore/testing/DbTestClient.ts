import WebSocket from 'ws';
import type { ClientMessage, ServerMessage } from '../../../src/platform/firestore/protocol';

type Reply = Exclude<ServerMessage, { type: 'change' } | { type: 'listenError' }>;
type Pushed = Extract<ServerMessage, { type: 'change' } | { type: 'listenError' }>;
type Request = ClientMessage extends infer M ? (M extends ClientMessage ? Omit<M, 'id'> : never) : never;

/** A raw protocol client for tests and benchmarks: replies matched by id, pushes kept per listen. */
export class DbTestClient {
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private readonly pushWaiters: { listenId: number; resolve: (message: Pushed) => void }[] = [];
  /** Every push received, per listen id, in order. */
  readonly pushes = new Map<number, Pushed[]>();
  private readonly unmatchedWaiters: ((reply: Reply) => void)[] = [];
  /** Resolves with the close code and reason once the socket has closed. */
  readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(private readonly socket: WebSocket) {
    this.closed = new Promise((resolve) =>
      socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as ServerMessage;
      if (message.type === 'change' || message.type === 'listenError') {
        const waiter = this.pushWaiters.findIndex((w) => w.listenId === message.listenId);
        if (waiter >= 0) this.pushWaiters.splice(waiter, 1)[0].resolve(message);
        else this.pushes.set(message.listenId, [...(this.pushes.get(message.listenId) ?? []), message]);
        return;
      }
      const resolve = message.id === null ? undefined : this.waiting.get(message.id);
      if (resolve && message.id !== null) {
        this.waiting.delete(message.id);
        resolve(message);
      } else {
        this.unmatchedWaiters.shift()?.(message);
      }
    });
  }

  static async connect(baseUrl: string, token?: string): Promise<DbTestClient> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/db`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    // A test that kills the server sees the socket fail; that is not an error of the client.
    socket.on('error', () => undefined);
    const client = new DbTestClient(socket);
    if (token) {
      const reply = await Promise.race([client.request({ type: 'auth', token }), client.closed]);
      if (!('type' in reply) || reply.type !== 'ok') throw new Error(`auth failed: ${JSON.stringify(reply)}`);
    }
    return client;
  }

  /** Sends a request and resolves with its reply. */
  request(message: Request): Promise<Reply> {
    const id = this.nextId++;
    return this.sendRaw(JSON.stringify({ ...message, id }), id);
  }

  /** Sends exactly these bytes and waits for the reply with `id`, or the next reply without a known id when id is null. */
  sendRaw(raw: string, id: number | null): Promise<Reply> {
    return new Promise((resolve) => {
      if (id === null) this.unmatchedWaiters.push(resolve);
      else this.waiting.set(id, resolve);
      this.socket.send(raw);
    });
  }

  /** The next push for `listenId` not yet taken. */
  nextPush(listenId: number): Promise<Pushed> {
    const queued = this.pushes.get(listenId);
    if (queued?.length) return Promise.resolve(queued.shift() as Pushed);
    return new Promise((resolve) => this.pushWaiters.push({ listenId, resolve }));
  }

  /** The id the next request will carry: a listen's id is its request's id. */
  peekId(): number {
    return this.nextId;
  }

  /** Bytes given to the socket and not yet handed to the network. */
  get unsentBytes(): number {
    return this.socket.bufferedAmount;
  }

  /** Stops reading what the server sends, as a client that has stalled would. */
  pauseReading(): void {
    this.socket.pause();
  }

  resumeReading(): void {
    this.socket.resume();
  }

  close(): void {
    this.socket.close();
  }

  /** Ends the connection at once, without a closing handshake. */
  terminate(): void {
    this.socket.terminate();
  }
}
