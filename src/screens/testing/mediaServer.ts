// A small HTTP host of media files for screen tests: each path answers the bytes named after it
// ("/a.jpg" answers "a.jpg bytes"), a path starting with "/missing" answers 404; requests are recorded.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

export interface MediaServer {
  /** The address of `path` on the host. */
  url(path: string): string;
  /** The paths asked for, with the request headers, oldest first. */
  readonly requests: { path: string; headers: IncomingHttpHeaders }[];
}

/** Starts the host before the file's tests and stops it after them. */
export function mediaServer(): MediaServer {
  let server: Server;
  let origin = '';
  const requests: MediaServer['requests'] = [];
  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? '/';
      requests.push({ path, headers: request.headers });
      if (path.startsWith('/missing')) response.writeHead(404).end();
      else response.writeHead(200, { 'content-type': 'image/jpeg' }).end(`${path.slice(1)} bytes`);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { url: (path) => origin + path, requests };
}
