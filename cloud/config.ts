import { resolve } from 'node:path';
import type { IdleConnectionLimits } from './closeIdleConnections';

export interface CloudConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Folder for everything the cloud stores. */
  dataDir: string;
  /** The built app to serve, if any. */
  staticDir?: string;
  /**
   * Names the cloud answers to besides the loopback names with its own port: "name" (any port) or
   * "name:port". Requests naming any other host, or sent from any other origin, are refused.
   */
  allowedHosts?: string[];
  /** The verified e-mail that gets the `admin` claim. */
  adminEmail: string;
  /**
   * Per address and e-mail (anonymous sessions counting as one e-mail): sign-in requests at once and per
   * minute; 20 when unset. One address may make five times as many in all.
   */
  signInsPerMinute?: number;
  /**
   * Media host settings; unset ones take the app's build settings, a 100 MB upload limit, 1 GiB of
   * uploads per user and 256 MB of rendered copies (the least recently used go beyond that).
   */
  media?: {
    maxUploadBytes?: number;
    presets?: string[];
    derivedCacheBytes?: number;
    quotaBytesPerUser?: number;
  };
  /** How long a connection may carry no request, and how many such one address may hold; 5 s and 256 when unset. */
  idleConnections?: Partial<IdleConnectionLimits>;
  /** ICE servers handed to callers; none by default (calls on one machine need none). */
  ice?: { stunHosts?: string[]; relayHosts?: string[]; relaySecret?: string };
  /**
   * The GIF search service searches are forwarded to (its origin) and its key, which stays in the cloud;
   * with either unset the cloud searches the GIFs the repo ships.
   */
  gifSearch?: { upstream?: string; key?: string };
  /**
   * The reverse geocoding service lookups are sent to (its base address, answering `reverse` in the jsonv2
   * form); unset, the cloud names the nearest city of the table it ships.
   */
  geocoding?: { upstream?: string };
}

const hostList = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): CloudConfig {
  return {
    host: '127.0.0.1',
    port: env.PORT ? Number(env.PORT) : 8080,
    dataDir: resolve(env.NATTERLY_DATA ?? '.natterly'),
    staticDir: resolve('dist'),
    adminEmail: env.NATTERLY_ADMIN_EMAIL ?? '',
    allowedHosts: hostList(env.NATTERLY_ALLOWED_HOSTS),
    ice: {
      stunHosts: hostList(env.NATTERLY_STUN_HOSTS),
      relayHosts: hostList(env.NATTERLY_RELAY_HOSTS),
      relaySecret: env.NATTERLY_RELAY_SECRET ?? '',
    },
    gifSearch: {
      upstream: (env.NATTERLY_GIF_SEARCH_URL ?? '').trim(),
      key: (env.NATTERLY_GIF_SEARCH_KEY ?? '').trim(),
    },
    geocoding: { upstream: (env.NATTERLY_GEOCODING_URL ?? '').trim() },
  };
}
