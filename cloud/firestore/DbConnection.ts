import type { ClientMessage, ServerMessage } from '../../src/platform/firestore/protocol';
import type { CloudAuth } from '../services';
import type { RuleAuth } from '../rules/RuleSet';
import type { CloudDatabase } from './CloudDatabase';
import { errorReply } from './errorReply';
import { parseClientMessage, ProtocolError } from './parseClientMessage';

interface Caller extends RuleAuth {
  /** When the token stops being valid (ms since the epoch), if it says. */
  expiresAt?: number;
}

/**
 * One client socket of /db: it must authenticate first, then its requests run in the order they
 * arrived. Closing it closes every listen it opened.
 */
export class DbConnection {
  private caller: Caller | undefined;
  private readonly listens = new Map<number, () => void>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly database: CloudDatabase,
    private readonly auth: () => CloudAuth | undefined,
    private readonly send: (message: ServerMessage) => void,
  ) {}

  receive(raw: string): void {
    this.queue = this.queue.then(() => this.handleRaw(raw));
  }

  close(): void {
    this.closed = true;
    for (const stop of this.listens.values()) stop();
    this.listens.clear();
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
        this.send({
          type: 'documents',
          id: message.id,
          documents: this.database.query(caller, message.query),
        });
        return;
      case 'count':
        this.send({ type: 'count', id: message.id, count: this.database.count(caller, message.query) });
        return;
      case 'listen':
        return this.listen(caller, message);
      case 'unlisten': {
        const stop = this.listens.get(message.listenId);
        stop?.();
        this.listens.delete(message.listenId);
        this.send({ type: 'ok', id: message.id });
        return;
      }
      case 'commit':
      case 'transaction': {
        const result = this.database.commit(caller, {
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
    if (this.caller && this.caller.uid !== verified.uid)
      this.endListens('unauthenticated', 'Signed in as another user');
    const exp = verified.claims.exp;
    this.caller = {
      uid: verified.uid,
      admin: verified.admin,
      token: verified.claims,
      expiresAt: typeof exp === 'number' ? exp * 1000 : undefined,
    };
    this.send({ type: 'ok', id });
  }

  private listen(caller: Caller, message: Extract<ClientMessage, { type: 'listen' }>): void {
    const listenId = message.id;
    if (this.listens.has(listenId)) {
      this.send({
        type: 'error',
        id: listenId,
        code: 'invalid-argument',
        message: 'That listen id is in use',
      });
      return;
    }
    const stop = this.database.listen(caller, message.target, {
      next: (change) => this.send({ type: 'change', listenId, ...change }),
      error: (code, text) => {
        this.listens.delete(listenId);
        this.send({ type: 'listenError', listenId, code, message: text });
      },
    });
    if (stop) this.listens.set(listenId, stop);
  }

  private endListens(code: string, text: string): void {
    for (const [listenId, stop] of this.listens) {
      stop();
      this.send({ type: 'listenError', listenId, code, message: text });
    }
    this.listens.clear();
  }
}
