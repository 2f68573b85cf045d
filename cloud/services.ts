import type { FastifyInstance } from 'fastify';
import type { CloudConfig } from './config';

/** What the services of the cloud share. Each service adds its handle here when it registers. */
export interface CloudContext {
  config: CloudConfig;
  /** Run in reverse order on shutdown, after the server stopped taking requests. */
  closers: (() => Promise<void> | void)[];
}

export interface CloudService {
  name: string;
  register(app: FastifyInstance, context: CloudContext): Promise<void> | void;
}

/** In start order: later services may use what earlier ones put on the context. */
export const cloudServices: CloudService[] = [];
