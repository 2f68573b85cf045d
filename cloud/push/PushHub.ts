import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { CloudToDevice, WirePush } from '../../src/platform/messaging/protocol';
import type { DeviceTarget, PushStore } from './PushStore';

export type PushContent = Pick<WirePush, 'data' | 'notification' | 'channelId' | 'priority'>;

/**
 * Delivers pushes to devices: each push is queued first and sent at once over the device's socket
 * when it is connected; the device's acknowledgement removes it from the queue, so a push that was
 * not acknowledged is sent again on the next connection.
 */
export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly store: PushStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Sends `content` to each target; answers how many devices it was queued for. */
  deliver(targets: readonly DeviceTarget[], content: PushContent): number {
    const sentTime = this.now();
    const seen = new Set<string>();
    for (const { token, provider } of targets) {
      const key = `${provider}:${token}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const push: WirePush = { messageId: randomUUID(), provider, sentTime, ...content };
      this.store.enqueue(token, push, sentTime);
      for (const socket of this.sockets.get(token) ?? []) send(socket, { type: 'push', push });
    }
    return seen.size;
  }

  /** Adds an authenticated device socket and sends it what it missed. */
  attach(token: string, socket: WebSocket): void {
    let set = this.sockets.get(token);
    if (!set) this.sockets.set(token, (set = new Set()));
    set.add(socket);
    socket.once('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.sockets.get(token) === set) this.sockets.delete(token);
    });
    // The backlog goes first, so `ready` tells the device it has everything that was waiting.
    for (const push of this.store.pendingFor(token, this.now())) send(socket, { type: 'push', push });
    send(socket, { type: 'ready' });
  }

  /** Ends the connections of a device, for example when another user took it over. */
  disconnect(token: string, reason: string): void {
    for (const socket of this.sockets.get(token) ?? []) socket.close(4001, reason);
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.close(1001, 'shutting down');
    this.sockets.clear();
  }
}

export function send(socket: WebSocket, message: CloudToDevice): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}
