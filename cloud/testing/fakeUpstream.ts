// A loopback stand-in for an outside HTTP service that a cloud service forwards to.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface UpstreamAnswer {
  status: number;
  /** Sent as JSON, as it stands. */
  body: string;
}

export interface FakeUpstream {
  /** http://127.0.0.1:port */
  origin: string;
  close(): Promise<void>;
}

/** Answers every request with what `respond` gives for its URL (path and query). */
export async function startFakeUpstream(respond: (url: URL) => UpstreamAnswer): Promise<FakeUpstream> {
  const server = createServer((request, response) => {
    const { status, body } = respond(new URL(request.url ?? '/', 'http://upstream'));
    response.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
