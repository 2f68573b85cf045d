import type { FastifyInstance } from 'fastify';
import type { MapValue } from '../src/platform/firestore/engine/types';
import type { CloudConfig } from './config';
import { authService } from './auth/authService';
import type { CloudPush } from './push/CloudPush';
import { pushService } from './push/pushService';
import { gatewayService } from './gateway/gatewayService';
import { mediaService } from './media/mediaService';
import { firestoreService } from './firestore/firestoreService';
import { envFileService } from './envFile/envFileService';
import { iceService } from './ice/iceService';
import { tilesService } from './tiles/tilesService';
import { gifSearchService } from './gifs/gifSearchService';
import { geocodingService } from './geocoding/geocodingService';

/** What an identity token proves about its bearer, after its signature and expiry were checked. */
export interface VerifiedIdToken {
  uid: string;
  email?: string;
  emailVerified: boolean;
  name?: string;
  picture?: string;
  anonymous: boolean;
  /** The `admin` claim: only the verified administrator e-mail has it. */
  admin: boolean;
  /** Every claim of the token, as signed. */
  claims: Record<string, unknown>;
}

export interface CloudAuth {
  /** Rejects a missing, forged or expired token. */
  verifyIdToken(token: string): Promise<VerifiedIdToken>;
}

/** What the services of the cloud share. Each service adds its handle here when it registers. */
export interface CloudContext {
  config: CloudConfig;
  /** Run in reverse order on shutdown, after the server stopped taking requests. */
  closers: (() => Promise<void> | void)[];
  /** Set by the sign-in service; every other service checks callers with it. */
  auth?: CloudAuth;
  /** Set by the push service: delivery to users' devices. */
  push?: CloudPush;
  /** Set by the document database: documents as stored, read without access rules. */
  documents?: { read(path: string): MapValue | null };
  /** What `/health` reports, by service; one that is not healthy makes the answer 503. */
  health: Record<string, () => ServiceHealth>;
}

export interface ServiceHealth {
  healthy: boolean;
  [detail: string]: unknown;
}

export interface CloudService {
  name: string;
  register(app: FastifyInstance, context: CloudContext): Promise<void> | void;
}

/** In start order: later services may use what earlier ones put on the context. */
export const cloudServices: CloudService[] = [
  authService,
  pushService,
  gatewayService,
  mediaService,
  firestoreService,
  envFileService,
  iceService,
  tilesService,
  gifSearchService,
  geocodingService,
];
