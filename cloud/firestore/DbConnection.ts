import type { WebSocket } from 'ws';
import {
  DB_CLOSE_NOT_AUTHENTICATED,
  DB_CLOSE_NOT_READING,
  DB_CLOSE_TOO_MANY_CONNECTIONS,
  type ClientMessage,
  type ServerMessage,
} from '../../src/platform/firestore/protocol';
import { decodeQuery } from '../../src/platform/firestore/engine/codec';
import { FirestoreError, invalidArgument } from '../../src/platform/firestore/engine/FirestoreError';
import { costPerDocument } from '../../src/platform/firestore/engine/query';
import type { CloudAuth } from '../services';
import type { RuleAuth } from '../rules/RuleSet';
import type { CloudDatabase } from './CloudDatabase';
import type { DbUsers, UserConnection } from './DbUsers';
import { errorReply } from './errorReply';
import { parseClientMessage, ProtocolError } from './parseClientMessage';

interface Caller extends RuleAuth {
  /** When the token stops being valid (ms since the epoch), if it says. */
  expiresAt?: number;
}

export interface DbConnectionLimits {
  /** A socket that has not authenticated by then is closed. */
  authTimeoutMs: number;
  maxListens: number;
  /** The filters and orders of all a connection's listens together, which each commit tests. */
  maxListenWork: number;
  /** Above this many bytes waiting to be sent, no further request is read until they drain. */
  pauseAboveBytes: number;
  /** Above this many, the client is not reading what it is sent: the connection is closed. */
  closeAboveBytes: number;
  /** Above this many bytes of requests received and not yet answered, the socket is not read. */
  holdAboveRequestBytes: number;
  /** The same bounds over all the connections of one user. */
  maxConnectionsPerUser: number;
  maxListensPerUser: number;
  maxListenWorkPerUser: number;
  closeAboveBytesPerUser: number;
}

export const dbConnectionLimits: DbConnectionLimits = {
  authTimeoutMs: 10_000,
  maxListens: 1000,
  maxListenWork: 20_000,
  pauseAboveBytes: 1024 * 1024,
  closeAboveBytes: 64 * 1024 * 1024,
  holdAboveRequestBytes: 4 * 1024 * 1024,
  maxConnectionsPerUser: 20,
  maxListensPerUser: 2000,
  maxListenWorkPerUser: 40_000,
  closeAboveBytesPerUser: 128 * 1024 * 1024,
};

/** Why a connection's socket is not being read. */
type Hold = 'replies' | 'requests';

/** setTimeout takes at most this delay. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * One client socket of /db: it must authenticate first, then its requests run in the order they
 * arrived, one at a time and only while the client reads its replies. Requests waiting their turn are
 * bounded in bytes: past that the socket is not read until they are answered. Closing it closes every
 * listen it opened.
 */
export class DbConnection implements UserConnection {
  private caller: Caller | undefined;
  private readonly listens = new Map<number, { stop: () => void; work: number }>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly authTimer: ReturnType<typeof setTimeout>;
  private expiryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while requests wait for the replies already sent to drain. */
  private resumeRequests: (() => void) | undefined;
  /** The bytes of the requests received and not yet answered. */
  private requestBytes = 0;
  private readonly holds = new Set<Hold>();
  /** The filters and orders of the open listens together. */
  listenWork = 0;

  constructor(
    private readonly database: CloudDatabase,
    private readonly auth: () => CloudAuth | undefined,
    private readonly socket: WebSocket,
    private readonly limits: DbConnectionLimits,
    private readonly users: DbUsers,
  ) {
    this.authTimer = setTimeout(() => {
      if (!this.caller) {
        this.shut(DB_CLOSE_NOT_AUTHENTICATED, `not authenticated within ${limits.authTimeoutMs / 1000} s`);
      }
    }, limits.authTimeoutMs);
  }

  get listenCount(): number {
    return this.listens.size;
  }

  get unreadBytes(): number {
    return this.socket.bufferedAmount;
  }

  receive(raw: string): void {
    const bytes = raw.length;
    this.requestBytes += bytes;
    if (this.requestBytes > this.limits.holdAboveRequestBytes) this.hold('requests');
    this.queue = this.queue
      .then(() => this.drained())
      .then(() => this.handleRaw(raw))
      .finally(() => {
        this.requestBytes -= bytes;
        if (this.requestBytes <= this.limits.holdAboveRequestBytes) this.release('requests');
      });
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.authTimer);
    clearTimeout(this.expiryTimer);
    for (const { stop } of this.listens.values()) stop();
    this.listens.clear();
    this.listenWork = 0;
    if (this.caller) this.users.leave(this.caller.uid, this);
    this.resumeRequests?.();
  }

  private shut(code: number, reason: string): void {
    console.log(`[db] Closing a connection: ${reason}`);
    this.close();
    this.socket.close(code, reason);
  }

  private send(message: ServerMessage): void {
    this.sendText(JSON.stringify(message));
  }

  private sendText(text: string): void {
    const socket = this.socket;
    if (this.closed || socket.readyState !== socket.OPEN) return;
    const { closeAboveBytes, closeAboveBytesPerUser } = this.limits;
    if (socket.bufferedAmount > closeAboveBytes) {
      this.shut(DB_CLOSE_NOT_READING, `more than ${closeAboveBytes} bytes not read`);
      return;
    }
    if (this.caller && this.users.totals(this.caller.uid).unreadBytes > closeAboveBytesPerUser) {
      this.shut(DB_CLOSE_NOT_READING, `more than ${closeAboveBytesPerUser} bytes not read by one user`);
      return;
    }
    socket.send(text, () => this.sent());
  }

  /** Resolves once what was sent is below the pause mark; the socket reads nothing meanwhile. */
  private drained(): Promise<void> {
    if (this.closed || this.socket.bufferedAmount <= this.limits.pauseAboveBytes) return Promise.resolve();
    this.hold('replies');
    return new Promise((resolve) => (this.resumeRequests = resolve));
  }

  private sent(): void {
    const resume = this.resumeRequests;
    if (!resume || this.socket.bufferedAmount > this.limits.pauseAboveBytes) return;
    this.resumeRequests = undefined;
    this.release('replies');
    resume();
  }

  /** Stops reading the socket until every hold is released. */
  private hold(reason: Hold): void {
    if (this.holds.size === 0 && !this.closed) this.socket.pause();
    this.holds.add(reason);
  }

  private release(reason: Hold): void {
    if (!this.holds.delete(reason) || this.holds.size > 0 || this.closed) return;
    this.socket.resume();
  }

  private async handleRaw(raw: string): Promise<void> {
    if (this.closed) return;
    let message: ClientMessage;
    try {
      message = parseClientMessage(raw);
    } catch (error) {
      const id = error instanceof ProtocolError ? error.id : null;
      this.send({ type: 'error', id, code: 'invalid-argument', message: (error as Error).message });
      return;
    }
    try {
      await this.handle(message);
    } catch (error) {
      this.send(errorReply(message.id, error));
    }
  }

  private async handle(message: ClientMessage): Promise<void> {
    if (message.type === 'auth') return this.authenticate(message.id, message.token);
    const caller = this.caller;
    if (!caller) {
      this.send({ type: 'error', id: message.id, code: 'unauthenticated', message: 'Authenticate first' });
      return;
    }
    if (caller.expiresAt !== undefined && Date.now() >= caller.expiresAt) {
      this.send({ type: 'error', id: message.id, code: 'unauthenticated', message: 'The token has expired' });
      return;
    }
    switch (message.type) {
      case 'get':
        this.send({ type: 'document', id: message.id, document: this.database.get(caller, message.path) });
        return;
      case 'query':
        this.sendText(
          `{"type":"documents","id":${message.id},"documents":${this.database.query(caller, message.query)}}`,
        );
        return;
      case 'count':
        this.send({ type: 'count', id: message.id, count: this.database.count(caller, message.query) });
        return;
      case 'listen':
        return this.listen(caller, message);
      case 'unlisten': {
        this.listens.get(message.listenId)?.stop();
        this.forget(message.listenId);
        this.send({ type: 'ok', id: message.id });
        return;
      }
      case 'commit':
      case 'transaction': {
        const result = await this.database.commit(caller, {
          mutationId: message.mutationId,
          writes: message.writes,
          reads: message.type === 'transaction' ? message.reads : undefined,
        });
        this.send({ type: 'committed', id: message.id, mutationId: message.mutationId, ...result });
        return;
      }
    }
  }

  private async authenticate(id: number, token: string): Promise<void> {
    const auth = this.auth();
    if (!auth) {
      this.send({ type: 'error', id, code: 'unavailable', message: 'Sign-in is not available' });
      return;
    }
    let verified;
    try {
      verified = await auth.verifyIdToken(token);
    } catch {
      this.send({ type: 'error', id, code: 'unauthenticated', message: 'The identity token is not valid' });
      return;
    }
    if (this.closed) return;
    const previous = this.caller?.uid;
    if (previous !== verified.uid) {
      if (previous !== undefined) {
        this.endListens('unauthenticated', 'Signed in as another user');
        this.users.leave(previous, this);
      }
      const { maxConnectionsPerUser } = this.limits;
      if (!this.users.join(verified.uid, this)) {
        this.shut(DB_CLOSE_TOO_MANY_CONNECTIONS, `a user holds at most ${maxConnectionsPerUser} connections`);
        return;
      }
    }
    const exp = verified.claims.exp;
    this.caller = {
      uid: verified.uid,
      admin: verified.admin,
      token: verified.claims,
      expiresAt: typeof exp === 'number' ? exp * 1000 : undefined,
    };
    clearTimeout(this.authTimer);
    this.watchExpiry();
    this.send({ type: 'ok', id });
  }

  /** Listens end when the token runs out unrenewed, so the client renews it and listens again. */
  private watchExpiry(): void {
    clearTimeout(this.expiryTimer);
    const expiresAt = this.caller?.expiresAt;
    if (expiresAt === undefined) return;
    this.expiryTimer = setTimeout(
      () => {
        if (Date.now() < expiresAt) this.watchExpiry();
        else this.endListens('unauthenticated', 'The token has expired');
      },
      Math.min(Math.max(0, expiresAt - Date.now()), MAX_TIMER_MS),
    );
  }

  private listen(caller: Caller, message: Extract<ClientMessage, { type: 'listen' }>): void {
    const listenId = message.id;
    if (this.listens.has(listenId)) throw invalidArgument('That listen id is in use');
    const { maxListens, maxListenWork, maxListensPerUser, maxListenWorkPerUser } = this.limits;
    const exhausted = (text: string) => new FirestoreError('resource-exhausted', text);
    if (this.listens.size >= maxListens) throw exhausted(`A connection holds at most ${maxListens} listens`);
    const user = this.users.totals(caller.uid);
    if (user.listens >= maxListensPerUser) {
      throw exhausted(`A user's connections hold at most ${maxListensPerUser} listens`);
    }
    // Every commit to a listened collection tests its documents against each listen's filters and orders.
    const work = 'doc' in message.target ? 1 : costPerDocument(decodeQuery(message.target.query));
    if (work + this.listenWork > maxListenWork) {
      throw exhausted(`The listens of a connection hold at most ${maxListenWork} filters and orders`);
    }
    if (work + user.work > maxListenWorkPerUser) {
      throw exhausted(
        `The listens of a user's connections hold at most ${maxListenWorkPerUser} filters and orders`,
      );
    }
    const stop = this.database.listen(caller, message.target, {
      // The change's members come encoded, the same text for every listen of its target.
      next: (change) => this.sendText(`{"type":"change","listenId":${listenId},${change.slice(1)}`),
      error: (code, text) => {
        this.forget(listenId);
        this.send({ type: 'listenError', listenId, code, message: text });
      },
    });
    this.listens.set(listenId, { stop, work });
    this.listenWork += work;
  }

  private forget(listenId: number): void {
    const listen = this.listens.get(listenId);
    if (!listen) return;
    this.listens.delete(listenId);
    this.listenWork -= listen.work;
  }

  private endListens(code: string, text: string): void {
    for (const [listenId, { stop }] of this.listens) {
      stop();
      this.send({ type: 'listenError', listenId, code, message: text });
    }
    this.listens.clear();
    this.listenWork = 0;
  }
}
