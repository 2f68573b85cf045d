import type { FastifyInstance } from 'fastify';
import { verifySignedInBearer } from '../push/verifyBearer';
import type { CloudContext, CloudService } from '../services';
import { attributePush } from './attributePush';
import { LinkApprovals } from './LinkApprovals';
import { parseNotifyRequest } from './parseNotifyRequest';
import { RateLimiter } from './RateLimiter';

/** Per sender: a burst of this many notify requests, refilled at the same number per minute. */
export const notifyRateLimit = 60;

const sessionIdPattern = /^[A-Za-z0-9_-]{8,128}$/;

export const gatewayService: CloudService = {
  name: 'gateway',
  register(app, context) {
    const approvals = new LinkApprovals(context.config.dataDir);
    context.closers.push(() => approvals.close());
    registerNotify(app, context, new RateLimiter(notifyRateLimit, notifyRateLimit));
    registerLinkApproval(app, context, approvals);
  },
};

function registerNotify(app: FastifyInstance, context: CloudContext, limiter: RateLimiter) {
  app.post('/api/v1/notify', async (request, reply) => {
    const caller = await verifySignedInBearer(context, request, reply);
    if (!caller) return;
    const parsed = parseNotifyRequest(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    if (parsed.target.kind === 'broadcast' && !caller.admin) {
      return reply.code(403).send({ error: 'broadcasts are for administrators' });
    }
    if (!limiter.take(caller.uid))
      return reply.code(429).send({ error: 'too many notifications, slow down' });
    const { push, documents } = context;
    if (!push || !documents) return reply.code(503).send({ error: 'push service unavailable' });
    const attributed = attributePush(parsed, caller.uid, documents);
    if (typeof attributed === 'string') return reply.code(403).send({ error: attributed });
    const devices =
      attributed.target.kind === 'broadcast'
        ? push.broadcast(attributed.content)
        : push.sendToUsers(attributed.target.uids, attributed.content);
    return { success: true, devices };
  });
}

function registerLinkApproval(app: FastifyInstance, context: CloudContext, approvals: LinkApprovals) {
  app.post('/api/v1/link/approve', async (request, reply) => {
    const caller = await verifySignedInBearer(context, request, reply);
    if (!caller) return;
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const { sessionId, deviceName } = body;
    if (typeof sessionId !== 'string' || !sessionIdPattern.test(sessionId)) {
      return reply.code(400).send({ success: false, error: 'invalid sessionId' });
    }
    if (typeof deviceName !== 'string' || deviceName.trim().length === 0 || deviceName.length > 100) {
      return reply.code(400).send({ success: false, error: 'invalid deviceName' });
    }
    const approval = approvals.approve(sessionId, caller.uid, deviceName);
    if (!approval) return reply.code(409).send({ success: false, error: 'session already approved' });
    return { success: true, deviceId: approval.deviceId, sessionId, deviceName };
  });
}
