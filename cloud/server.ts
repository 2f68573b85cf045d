/*
 * Starts one HTTP and WebSocket server and lets a list of services add their routes to it. The
 * services share a context: they leave handles, health checks and closers on it while registering,
 * the health route runs the checks, and shutdown runs the closers. Guards go on before the
 * services, the built app's static files after them, and listening comes last, so no request
 * arrives half way through the setup.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import { closeIdleConnections, idleConnectionLimits } from './closeIdleConnections';
import type { CloudConfig } from './config';
import { HostPolicy, registerHostGuard } from './hostGuard';
import { cloudServices, type CloudAuth, type CloudContext, type CloudService } from './services';

export interface Cloud {
  /** http://host:port */
  url: string;
  port: number;
  app: FastifyInstance;
  context: CloudContext;
  close(): Promise<void>;
}

/** For tests only: replace the services started, or the token verifier they share. */
export interface CloudOverrides {
  services?: readonly CloudService[];
  auth?: CloudAuth;
}

export async function startCloud(config: CloudConfig, overrides: CloudOverrides = {}): Promise<Cloud> {
  mkdirSync(config.dataDir, { recursive: true });
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // A WebSocket message may be up to 2 MiB, twice the 1 MiB allowed for an HTTP body.
  await app.register(fastifyWebsocket, { options: { maxPayload: 2 * 1024 * 1024 } });

  registerHostGuard(app, new HostPolicy(config.allowedHosts ?? []));
  // The configured limits are spread last, so a config may override a single limit and keep the
  // other defaults.
  closeIdleConnections(app.server, { ...idleConnectionLimits, ...config.idleConnections });

  const context: CloudContext = { config, closers: [], health: {} };
  // The checks are looked up on each request, so services that register after this route still
  // appear. With no checks at all, the answer is 200.
  app.get('/health', (_request, reply) => {
    const services = Object.fromEntries(
      Object.entries(context.health).map(([name, check]) => [name, check()]),
    );
    const healthy = Object.values(services).every((service) => service.healthy);
    return reply.code(healthy ? 200 : 503).send({ status: healthy ? 'ok' : 'unavailable', ...services });
  });
  for (const service of overrides.services ?? cloudServices) await service.register(app, context);
  // This runs after the services registered, so it replaces a verifier that one of them set.
  if (overrides.auth) context.auth = overrides.auth;

  const staticDir = config.staticDir;
  if (staticDir && existsSync(join(staticDir, 'index.html'))) {
    // The packaged .env is a dotfile the app loads at start.
    await app.register(fastifyStatic, { root: staticDir, dotfiles: 'allow' });
    // Client-side routes all land on the app.
    app.setNotFoundHandler((request, reply) => {
      // A GET for an unknown page gets index.html, but a missing script under /assets/ gets a 404
      // and not HTML.
      const isAsset = request.url.startsWith('/api/') || request.url.startsWith('/assets/');
      if (request.method === 'GET' && !isAsset) return reply.sendFile('index.html');
      return reply.code(404).send({ error: 'not found' });
    });
  }

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // Port 0 asks the system for a free port, so the real one is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : config.port;

  let closing: Promise<void> | undefined;
  const close = () => {
    // Repeated calls share one promise, so the closers run once, and the in-place reverse()
    // happens once too.
    closing ??= (async () => {
      await app.close();
      for (const closer of context.closers.reverse()) await closer();
    })();
    return closing;
  };
  return { url: `http://${config.host}:${port}`, port, app, context, close };
}
