// Sends the queued writes to the server in order and settles each with its final answer. A write the
// server could not take yet stays queued and goes again after a growing while, under its mutation id.
import { encodeWrite } from '../engine/codec';
import type { FirestoreError } from '../engine/FirestoreError';
import { randomId } from '../engine/paths';
import { Timestamp } from '../engine/values';
import type { WriteSpec } from '../engine/types';
import type { WireWrite } from '../protocol';
import type { DbSocket, Reply } from './DbSocket';
import { ExponentialBackoff } from './ExponentialBackoff';
import type { MutationQueue, PendingMutation } from './MutationQueue';
import { replyError } from './replyError';

type Committed = Extract<Reply, { type: 'committed' }>;

/** Answers to a commit that say the server could not take it now; every other refusal is final. */
const mayWriteSucceedLater: ReadonlySet<string> = new Set([
  'internal',
  'unavailable',
  'aborted',
  'resource-exhausted',
  'deadline-exceeded',
]);

export interface MutationSenderHooks {
  /** The connection writes may go out on now, and whom it is authenticated as; null: none. */
  connection(): { socket: DbSocket; uid: string | null } | null;
  /** The server refused `socket`'s token: renew it, then send what waits. */
  renew(socket: DbSocket): void;
  /** A write has left the queue: acknowledged (`committed`) or refused for good (null). */
  settled(mutation: PendingMutation, committed: Committed | null): void;
}

export class MutationSender {
  /** Set while writes the server could not take yet wait to be sent again. */
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly resendBackoff = new ExponentialBackoff(1000, 1.5, 60_000);
  private stopped = false;

  constructor(
    private readonly queue: MutationQueue,
    private readonly hooks: MutationSenderHooks,
  ) {}

  /** Queues `uid`'s writes (already checked to encode as `wire`) and sends them when it may. */
  add(uid: string | null, writes: WriteSpec[], wire: WireWrite[]): Promise<void> {
    const mutation: PendingMutation = {
      mutationId: `${randomId()}${Date.now().toString(36)}`,
      uid,
      writes,
      localTime: Timestamp.now(),
      sent: false,
      inFlight: false,
      attempts: 0,
    };
    const acknowledged = new Promise<void>((resolve, reject) => (mutation.settle = { resolve, reject }));
    this.queue.add(mutation, wire);
    return acknowledged;
  }

  /**
   * Sends, in order, the connection's user's queued writes that are not out: none while there is no
   * connection for them or a resend waits out its backoff, so a later write never overtakes one held back.
   */
  sendQueued(): void {
    const connection = this.hooks.connection();
    if (!connection || this.resendTimer) return;
    for (const mutation of this.queue.all) {
      if (!mutation.inFlight && mutation.uid === connection.uid) this.send(mutation, connection.socket);
    }
  }

  /** On a new connection nothing is out any more, and it is worth a try at once (say, a restarted cloud). */
  restart(): void {
    this.clearResend();
    for (const mutation of this.queue.all) mutation.inFlight = false;
    this.sendQueued();
  }

  stop(): void {
    this.stopped = true;
    this.clearResend();
  }

  private send(mutation: PendingMutation, socket: DbSocket): void {
    mutation.sent = true;
    mutation.inFlight = true;
    const attempt = ++mutation.attempts;
    void socket
      .request({ type: 'commit', mutationId: mutation.mutationId, writes: mutation.writes.map(encodeWrite) })
      .then((reply) => {
        if (mutation.attempts !== attempt || !this.queue.has(mutation)) return;
        mutation.inFlight = false;
        // No reply: the connection dropped; the write goes again on the next one.
        if (!reply) return;
        if (reply.type === 'committed') {
          this.resendBackoff.reset();
          this.settle(mutation, null, reply);
          return;
        }
        if (reply.type !== 'error') return;
        if (reply.code === 'unauthenticated' && mutation.uid !== null) {
          // The token ran out before it was renewed: the write goes again, in its place, once it is.
          mutation.sent = false;
          this.hooks.renew(socket);
        } else if (mayWriteSucceedLater.has(reply.code)) {
          // The server may have applied it: a resend under the same mutation id gets the first answer.
          console.log(`[db] A write will be sent again: ${reply.code}: ${reply.message}`);
          this.resendLater();
        } else {
          this.settle(mutation, replyError(reply), null);
        }
      });
  }

  /** Sends what waits again after a growing while, as long as the answers say it may succeed later. */
  private resendLater(): void {
    if (this.resendTimer || this.stopped) return;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      this.sendQueued();
    }, this.resendBackoff.next());
  }

  private clearResend(): void {
    if (this.resendTimer) clearTimeout(this.resendTimer);
    this.resendTimer = null;
  }

  private settle(mutation: PendingMutation, error: FirestoreError | null, committed: Committed | null): void {
    this.queue.remove(mutation);
    this.hooks.settled(mutation, committed);
    if (error) {
      console.log(`[db] A write was refused: ${error.code}: ${error.message}`);
      mutation.settle?.reject(error);
    } else mutation.settle?.resolve();
  }
}
