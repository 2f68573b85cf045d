// Only requests addressed to this cloud are served. A page of another site can point its own name at
// 127.0.0.1 (DNS rebinding) and reach us as "same origin": its requests still carry its name in Host,
// and its scripts carry their origin in Origin.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

interface Authority {
  hostname: string;
  port: string;
}

const AUTHORITY = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/** Name and port of an authority ("name[:port]"), the port filled in; undefined for anything else. */
function parseAuthority(authority: string, defaultPort: string): Authority | undefined {
  const match = AUTHORITY.exec(authority);
  return match ? { hostname: match[1].toLowerCase(), port: match[2] ?? defaultPort } : undefined;
}

/**
 * Which names the cloud answers to: the loopback names with its own port, and each entry of
 * `allowedHosts` ("name" on any port, or "name:port").
 */
export class HostPolicy {
  private readonly extra: { hostname: string; port: string | undefined }[];

  constructor(allowedHosts: readonly string[]) {
    this.extra = allowedHosts.flatMap((entry) => {
      const match = AUTHORITY.exec(entry.trim());
      return match ? [{ hostname: match[1].toLowerCase(), port: match[2] }] : [];
    });
  }

  allowsHost(host: string | undefined, port: number): boolean {
    const authority = host === undefined ? undefined : parseAuthority(host, '80');
    return authority !== undefined && this.allows(authority, port);
  }

  /** An Origin header's value: "null" and anything but an http(s) origin are refused. */
  allowsOrigin(origin: string, port: number): boolean {
    const match = /^(https?):\/\/([^/]+)$/i.exec(origin);
    const authority = match
      ? parseAuthority(match[2], match[1].toLowerCase() === 'https' ? '443' : '80')
      : undefined;
    return authority !== undefined && this.allows(authority, port);
  }

  private allows({ hostname, port }: Authority, ownPort: number): boolean {
    if (LOOPBACK_NAMES.includes(hostname) && port === String(ownPort)) return true;
    return this.extra.some((entry) => entry.hostname === hostname && (!entry.port || entry.port === port));
  }
}

/** Refuses every request, WebSocket upgrades included, whose Host or Origin names another site. */
export function registerHostGuard(app: FastifyInstance, policy: HostPolicy): void {
  app.addHook('onRequest', (request, reply, done) => {
    const port = (app.server.address() as AddressInfo | null)?.port ?? 0;
    const { host, origin } = request.headers;
    if (!policy.allowsHost(host, port)) {
      void reply
        .code(403)
        .send({ error: { code: 'host-not-allowed', message: 'This host name is not served here' } });
      return;
    }
    if (origin !== undefined && !policy.allowsOrigin(origin, port)) {
      void reply
        .code(403)
        .send({ error: { code: 'origin-not-allowed', message: 'Requests from this origin are refused' } });
      return;
    }
    done();
  });
}
