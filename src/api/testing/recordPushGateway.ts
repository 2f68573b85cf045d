// For tests: a notification gateway on a loopback port that records every push posted to it and answers 204.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedPush {
  path: string;
  body: Record<string, unknown>;
}

export interface PushGatewayRecorder {
  /** Point `NOTIFICATION_PROXY_URL` here. */
  origin: string;
  /** Every push received, oldest first; empty it between tests. */
  pushes: RecordedPush[];
  /** Resolves once `count` pushes have arrived in all, for pushes that a sender starts without waiting. */
  received(count: number): Promise<RecordedPush[]>;
  close(): Promise<void>;
}

export async function recordPushGateway(): Promise<PushGatewayRecorder> {
  const pushes: RecordedPush[] = [];
  let waiters: { count: number; resolve: (pushes: RecordedPush[]) => void }[] = [];
  const wake = () => {
    const due = waiters.filter((waiter) => pushes.length >= waiter.count);
    waiters = waiters.filter((waiter) => pushes.length < waiter.count);
    for (const waiter of due) waiter.resolve(pushes);
  };
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      pushes.push({ path: request.url ?? '', body: JSON.parse(text) as Record<string, unknown> });
      response.writeHead(204).end();
      wake();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    pushes,
    received: (count) =>
      new Promise((resolve) => {
        waiters.push({ count, resolve });
        wake();
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
