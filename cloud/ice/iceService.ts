import type { CloudService } from '../services';
import { verifySignedInBearer } from '../push/verifyBearer';
import { relayCredential } from './relayCredential';

/** How long a handed-out relay credential is good for. */
const relayLifetimeSeconds = 3600;

/**
 * `GET /api/v1/ice-servers`: the STUN hosts, and the relay hosts with a credential of the caller's own that
 * expires; the relay secret never leaves the cloud. With no hosts set (loopback needs none) it answers an
 * empty list.
 */
export const iceService: CloudService = {
  name: 'ice',
  register(app, context) {
    const { stunHosts = [], relayHosts = [], relaySecret = '' } = context.config.ice ?? {};
    app.get('/api/v1/ice-servers', async (request, reply) => {
      const caller = await verifySignedInBearer(context, request, reply);
      if (!caller) return;
      const stun = stunHosts.map((host) => ({ urls: `stun:${host}:19302` }));
      const relay =
        relaySecret === ''
          ? []
          : relayHosts.map((host) => ({
              urls: `turn:${host}:443`,
              ...relayCredential(relaySecret, caller.uid, Date.now(), relayLifetimeSeconds),
            }));
      await reply.header('cache-control', 'no-store').send({ iceServers: [...stun, ...relay] });
    });
  },
};
