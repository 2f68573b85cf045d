/*
 * Registers the HTTP routes for sending notifications and for linking a desktop through a phone. A
 * notify request passes token, format, role and rate checks, then attributePush decides sender and
 * recipients before anything reaches the push service. Linking runs over three routes that share
 * one LinkApprovals: a desktop opens a session, polls it, and a signed-in user approves it in
 * between. Each limited route has its own RateLimiter, so using up one allowance leaves the others
 * untouched.
 */
import type { FastifyInstance } from 'fastify';
import { verifySignedInBearer } from '../push/verifyBearer';
import type { CloudContext, CloudService } from '../services';
import { attributePush } from './attributePush';
import { LinkApprovals } from './LinkApprovals';
import { parseNotifyRequest } from './parseNotifyRequest';
import { RateLimiter } from './RateLimiter';

/** Per sender: a burst of this many notify requests, refilled at the same number per minute. */
export const notifyRateLimit = 60;
/** Per user, approvals of desktop sessions; and per address, sessions opened by desktops. */
export const linkApprovalRateLimit = 10;
export const linkSessionRateLimit = 30;

/**
 * An id such as "a b" fails twice, being shorter than 8 characters and holding a space.
 */
const sessionIdPattern = /^[A-Za-z0-9_-]{8,128}$/;

export const gatewayService: CloudService = {
  name: 'gateway',
  register(app, context) {
    // Approvals and limiters are created per registration, so two clouds in one process do not
    // share them. The closer releases the approvals when the cloud shuts down.
    const approvals = new LinkApprovals(context.config.dataDir);
    context.closers.push(() => approvals.close());
    registerNotify(app, context, new RateLimiter(notifyRateLimit, notifyRateLimit));
    registerLinkSessions(app, approvals, new RateLimiter(linkSessionRateLimit, linkSessionRateLimit));
    registerLinkApproval(
      app,
      context,
      approvals,
      new RateLimiter(linkApprovalRateLimit, linkApprovalRateLimit),
    );
  },
};

function registerNotify(app: FastifyInstance, context: CloudContext, limiter: RateLimiter) {
  app.post('/api/v1/notify', async (request, reply) => {
    const caller = await verifySignedInBearer(context, request, reply);
    // The verifier was given the reply and has already answered 401 or 403, so nothing more may be
    // sent.
    if (!caller) return;
    const parsed = parseNotifyRequest(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    if (parsed.target.kind === 'broadcast' && !caller.admin) {
      return reply.code(403).send({ error: 'broadcasts are for administrators' });
    }
    // Malformed bodies and refused broadcasts return earlier and cost nothing, while a push that
    // attributePush refuses has already used a request.
    if (!limiter.take(caller.uid))
      return reply.code(429).send({ error: 'too many notifications, slow down' });
    const { push, documents } = context;
    if (!push || !documents) return reply.code(503).send({ error: 'push service unavailable' });
    const attributed = attributePush(parsed, caller.uid, documents);
    // A string is the reason for the refusal and an object is the push to send.
    if (typeof attributed === 'string') return reply.code(403).send({ error: attributed });
    // Quiet recipients get the same content without its notification, so the data still reaches
    // their app.
    const { notification: _shown, ...quietContent } = attributed.content;
    // Both deliveries are added into one count, so the answer does not reveal who was held back. A
    // broadcast has no quiet recipients.
    const devices =
      attributed.target.kind === 'broadcast'
        ? push.broadcast(attributed.content)
        : push.sendToUsers(attributed.target.uids, attributed.content) +
          push.sendToUsers(attributed.quietUids, quietContent);
    return { success: true, devices };
  });
}

/** A desktop opens the session its QR code names, then asks until a phone approved it. */
function registerLinkSessions(app: FastifyInstance, approvals: LinkApprovals, limiter: RateLimiter) {
  app.post('/api/v1/link/session', (request, reply) => {
    if (!limiter.take(request.ip))
      return reply.code(429).send({ error: 'too many link sessions, slow down' });
    return approvals.open();
  });

  app.get<{ Params: { sessionId: string } }>('/api/v1/link/session/:sessionId', (request, reply) => {
    const { sessionId } = request.params;
    // Approval is looked up first, so 404 is left for ids that are neither approved nor open.
    const approval = approvals.get(sessionId);
    if (approval) {
      return { sessionId, approved: true, deviceId: approval.deviceId, deviceName: approval.deviceName };
    }
    if (!approvals.isOpen(sessionId)) return reply.code(404).send({ error: 'no such link session' });
    return { sessionId, approved: false };
  });
}

function registerLinkApproval(
  app: FastifyInstance,
  context: CloudContext,
  approvals: LinkApprovals,
  limiter: RateLimiter,
) {
  app.post('/api/v1/link/approve', async (request, reply) => {
    const caller = await verifySignedInBearer(context, request, reply);
    if (!caller) return;
    // Counted before the body is read, so wrong session ids use up the caller's allowance as well.
    if (!limiter.take(caller.uid)) {
      return reply.code(429).send({ success: false, error: 'too many link approvals, slow down' });
    }
    // A missing or non-object body becomes an empty object, so it ends in the 400 below instead of
    // throwing when destructured.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const { sessionId, deviceName } = body;
    if (typeof sessionId !== 'string' || !sessionIdPattern.test(sessionId)) {
      return reply.code(400).send({ success: false, error: 'invalid sessionId' });
    }
    // Trimming only detects blank names; the length limit of 100 and the name passed on use the
    // text as sent.
    if (typeof deviceName !== 'string' || deviceName.trim().length === 0 || deviceName.length > 100) {
      return reply.code(400).send({ success: false, error: 'invalid deviceName' });
    }
    const approval = approvals.approve(sessionId, caller.uid, deviceName);
    // Here 'approved' means that an earlier request got there first; success is an object with the
    // new device id.
    if (approval === 'approved')
      return reply.code(409).send({ success: false, error: 'session already approved' });
    if (approval === 'unknown') {
      return reply.code(410).send({ success: false, error: 'no desktop opened this session, or it expired' });
    }
    return { success: true, deviceId: approval.deviceId, sessionId, deviceName };
  });
}
