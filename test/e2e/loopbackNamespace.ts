// Chromium in a network namespace of its own that has only the loopback interface: WebRTC between two
// pages then finds exactly one path, over 127.0.0.1. The cloud stays in the test's namespace; inside the
// browser's, a small relay listens on the cloud's port and passes each connection through a Unix socket
// (which crosses namespaces) to the cloud. Needs root (unshare -n).
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Forwards every connection of `server` to a new connection made by `connect`. The relay stands in for the
 * browser's own connection, which sends at once: with Nagle's algorithm, a small message behind another
 * waits for the peer's delayed acknowledgement (some 40 ms).
 */
function relay(server: Server, connect: () => Socket): Server {
  server.on('connection', (incoming) => {
    const outgoing = connect().setNoDelay(true);
    incoming.pipe(outgoing).pipe(incoming);
    const close = () => {
      incoming.destroy();
      outgoing.destroy();
    };
    incoming.on('error', close).on('close', close);
    outgoing.on('error', close).on('close', close);
  });
  return server;
}

// Runs inside the namespace: listens on the cloud's port, relays to the Unix socket, and leaves once the
// browser it was started for has exited.
const innerRelay = `
import { createConnection, createServer } from 'node:net';
import { writeFileSync } from 'node:fs';
const [port, socketPath, readyPath] = process.argv.slice(2);
const parent = process.ppid;
const server = createServer({ noDelay: true }, (incoming) => {
  const outgoing = createConnection(socketPath);
  incoming.pipe(outgoing).pipe(incoming);
  const close = () => { incoming.destroy(); outgoing.destroy(); };
  incoming.on('error', close).on('close', close);
  outgoing.on('error', close).on('close', close);
});
server.listen(Number(port), '127.0.0.1', () => writeFileSync(readyPath, ''));
setInterval(() => { if (process.ppid !== parent) process.exit(0); }, 500);
`;

export interface LoopbackBrowser {
  /** The executable to hand to the browser launcher in place of Chromium's. */
  executablePath: string;
  close(): Promise<void>;
}

export const canIsolateNetwork = (): boolean => process.platform === 'linux' && process.getuid?.() === 0;

const quoted = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;

export async function loopbackBrowser(chromium: string, cloudPort: number): Promise<LoopbackBrowser> {
  const dir = mkdtempSync(join(tmpdir(), 'natterly-netns-'));
  const socketPath = join(dir, 'cloud.sock');
  const server = relay(createServer(), () => createConnection(cloudPort, '127.0.0.1'));
  await new Promise<void>((resolve) => server.listen(socketPath, resolve));
  writeFileSync(join(dir, 'relay.mjs'), innerRelay);
  const inner = join(dir, 'inner.sh');
  writeFileSync(
    inner,
    [
      '#!/bin/sh',
      'ip link set lo up || exit 1',
      `${quoted(process.execPath)} ${quoted(join(dir, 'relay.mjs'))} ${cloudPort} ${quoted(socketPath)} ${quoted(join(dir, 'ready'))} &`,
      `while [ ! -e ${quoted(join(dir, 'ready'))} ]; do sleep 0.02; done`,
      `exec ${quoted(chromium)} "$@"`,
      '',
    ].join('\n'),
  );
  const outer = join(dir, 'chromium.sh');
  writeFileSync(outer, `#!/bin/sh\nexec unshare -n -- ${quoted(inner)} "$@"\n`);
  chmodSync(inner, 0o755);
  chmodSync(outer, 0o755);
  return {
    executablePath: outer,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
