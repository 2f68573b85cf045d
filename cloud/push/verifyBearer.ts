import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CloudContext, VerifiedIdToken } from '../services';

/**
 * Checks the request's bearer identity token. Answers 401 itself (503 while no verifier is set up)
 * and returns undefined; the caller then stops.
 */
export async function verifyBearer(
  context: CloudContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<VerifiedIdToken | undefined> {
  const auth = context.auth;
  if (!auth) {
    await reply.code(503).send({ error: 'sign-in service unavailable' });
    return undefined;
  }
  const match = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match) {
    await reply.code(401).send({ error: 'missing identity token' });
    return undefined;
  }
  try {
    return await auth.verifyIdToken(match[1]);
  } catch {
    await reply.code(401).send({ error: 'invalid identity token' });
    return undefined;
  }
}

/** Like verifyBearer, and refuses anonymous callers with 403. */
export async function verifySignedInBearer(
  context: CloudContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<VerifiedIdToken | undefined> {
  const caller = await verifyBearer(context, request, reply);
  if (caller?.anonymous) {
    await reply.code(403).send({ error: 'anonymous callers are not allowed' });
    return undefined;
  }
  return caller;
}
