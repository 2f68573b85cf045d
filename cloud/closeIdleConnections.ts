import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface IdleConnectionLimits {
  /** A connection with no request under way for this long is closed. */
  timeoutMs: number;
  /** Beyond this many such connections from one address, the one idle longest is closed. */
  perAddress: number;
}

export const idleConnectionLimits: IdleConnectionLimits = { timeoutMs: 5000, perAddress: 256 };

/**
 * Closes the server's connections that carry no request: one that sends no complete request in time, and
 * the longest idle of an address holding more than its share, so that connections opened and left silent
 * cannot use up the process's file descriptors. A connection upgraded to a WebSocket leaves this watch:
 * its own protocol bounds it.
 */
export function closeIdleConnections(server: Server, limits: IdleConnectionLimits): void {
  /** The idle connections of each address with their timers, the longest idle first. */
  const idle = new Map<string, Map<Socket, NodeJS.Timeout>>();
  const requests = new WeakMap<Socket, number>();

  const watch = (socket: Socket) => {
    if (socket.destroyed) return;
    const address = socket.remoteAddress ?? '';
    let sockets = idle.get(address);
    if (!sockets) idle.set(address, (sockets = new Map<Socket, NodeJS.Timeout>()));
    sockets.set(
      socket,
      setTimeout(() => socket.destroy(), limits.timeoutMs),
    );
    if (sockets.size > limits.perAddress) sockets.keys().next().value?.destroy();
  };
  const unwatch = (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const sockets = idle.get(address);
    if (!sockets) return;
    clearTimeout(sockets.get(socket));
    if (sockets.delete(socket) && sockets.size === 0) idle.delete(address);
  };

  server.on('connection', (socket: Socket) => {
    watch(socket);
    socket.once('close', () => unwatch(socket));
  });
  server.on('request', (request, response) => {
    const socket = request.socket;
    requests.set(socket, (requests.get(socket) ?? 0) + 1);
    unwatch(socket);
    response.once('close', () => {
      const left = (requests.get(socket) ?? 1) - 1;
      requests.set(socket, left);
      if (left === 0) watch(socket);
    });
  });
  server.on('upgrade', (request: { socket: Socket }) => unwatch(request.socket));
}
