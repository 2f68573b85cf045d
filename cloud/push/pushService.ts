/*
 * Registers devices over HTTP and delivers pushes to them over a WebSocket. PushStore keeps
 * devices, topics and waiting pushes, PushHub holds the open sockets, and the two are joined by
 * the device token. A device first registers to get its token, then opens the socket and says
 * hello with that token and an identity token. Only then is it attached to the hub, which sends
 * its backlog; its acknowledgements remove pushes from the store.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import {
  installationIdPattern,
  topicPattern,
  type DeviceToCloud,
  type RegisterResponse,
} from '../../src/platform/messaging/protocol';
import type { CloudContext, CloudService } from '../services';
import type { CloudPush } from './CloudPush';
import { PushHub, send } from './PushHub';
import { PushStore } from './PushStore';
import { verifyBearer } from './verifyBearer';

/** A socket that has not said who it is by then is closed. */
const helloTimeoutMs = 10_000;

export const pushService: CloudService = {
  name: 'push',
  register(app, context) {
    const store = new PushStore(context.config.dataDir);
    const hub = new PushHub(store);
    // The sockets are closed before the database that their acknowledgements write to.
    context.closers.push(() => {
      hub.closeAll();
      store.close();
    });
    const push: CloudPush = {
      // Repeated uids are removed first, so each user's devices are looked up once.
      sendToUsers: (uids, content) => hub.deliver(store.targetsForUsers([...new Set(uids)]), content),
      sendToTopic: (topic, content) => hub.deliver(store.targetsForTopic(topic), content),
      broadcast: (content) => hub.deliver(store.allTargets(), content),
    };
    context.push = push;
    registerRoutes(app, context, store, hub);
  },
};

function registerRoutes(app: FastifyInstance, context: CloudContext, store: PushStore, hub: PushHub) {
  app.post('/api/push/register', async (request, reply) => {
    const caller = await verifyBearer(context, request, reply);
    if (!caller) return;
    const installationId = stringField(request.body, 'installationId');
    if (!installationId || !installationIdPattern.test(installationId)) {
      return reply.code(400).send({ error: 'installationId must be 48 lower-case hex characters' });
    }
    const { device, uidChanged, dropped } = store.register(installationId, caller.uid);
    // The token survives a takeover, so the previous user's open socket would otherwise go on
    // receiving the new user's pushes.
    if (uidChanged) hub.disconnect(device.token, 'device taken over by another user');
    // Dropping an installation deletes its row but leaves its socket open in the hub, so it has to
    // be disconnected here.
    for (const token of dropped) hub.disconnect(token, 'replaced by a newer installation');
    const answer: RegisterResponse = { token: device.token, subscriptionId: device.subscriptionId };
    return answer;
  });

  // The routes below act on a device, which must belong to the caller.
  const ownDevice = async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await verifyBearer(context, request, reply);
    if (!caller) return undefined;
    const token = stringField(request.body, 'token');
    const device = token ? store.device(token) : undefined;
    // A missing token, an unknown one and another user's device get the same answer, so the caller
    // cannot tell which tokens exist.
    if (!device || device.uid !== caller.uid) {
      await reply.code(403).send({ error: 'not your device' });
      return undefined;
    }
    return { caller, device };
  };

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    app.post(`/api/push/topics/${action}`, async (request, reply) => {
      const owned = await ownDevice(request, reply);
      if (!owned) return;
      const topic = stringField(request.body, 'topic');
      if (!topic || !topicPattern.test(topic)) return reply.code(400).send({ error: 'invalid topic name' });
      // The action names double as the PushStore method names, so renaming either method breaks
      // this call.
      store[action](owned.device.token, topic);
      return reply.code(204).send();
    });
  }

  app.post('/api/push/external-id', async (request, reply) => {
    const owned = await ownDevice(request, reply);
    if (!owned) return;
    // An absent or non-text id is undefined, which passes the check below and is stored as null:
    // the device is logged out of the second provider.
    const externalId = stringField(request.body, 'externalId');
    // A device receives the second provider's pushes only as its own user.
    if (externalId !== undefined && externalId !== owned.caller.uid) {
      return reply.code(403).send({ error: 'the external id must be your own user id' });
    }
    store.setExternalId(owned.device.token, externalId ?? null);
    return reply.code(204).send();
  });

  app.get('/push', { websocket: true }, (socket) => acceptDevice(socket, context, store, hub));
}

/**
 * Runs one device socket: it waits for a hello, verifies it, then hands the socket to the hub.
 * `token` stays undefined until that has succeeded, and acknowledgements depend on it.
 */
function acceptDevice(socket: WebSocket, context: CloudContext, store: PushStore, hub: PushHub) {
  let token: string | undefined;
  // Set before the verification starts and not reset, so a second hello is turned down even while
  // the first is still being checked.
  let checking = false;
  const helloTimer = setTimeout(() => socket.close(4002, 'no hello'), helloTimeoutMs);
  socket.once('close', () => clearTimeout(helloTimer));
  const refuse = (message: string) => {
    send(socket, { type: 'error', message });
    socket.close(4003, message);
  };

  socket.on('message', (raw: RawData) => {
    const message = parseMessage(raw);
    if (!message) return send(socket, { type: 'error', message: 'malformed message' });
    if (message.type === 'ack') {
      // Acknowledgements before identification are ignored. Later ones apply to this socket's own
      // token, so a device can clear only its own queue.
      if (token) store.acknowledge(token, message.messageId);
      return;
    }
    if (token || checking) return send(socket, { type: 'error', message: 'already identified' });
    checking = true;
    // The second callback handles a rejected identify(), which includes an absent sign-in service;
    // an identity that is valid but does not own the device comes back as false.
    void identify(message.token, message.idToken).then(
      (owned) => {
        clearTimeout(helloTimer);
        if (!owned) return refuse('not your device');
        // The socket may have closed during the verification. Its close event would then be past,
        // and the hub would never remove it.
        if (socket.readyState !== socket.OPEN) return;
        token = message.token;
        hub.attach(token, socket);
      },
      () => refuse('invalid identity token'),
    );
  });

  async function identify(deviceToken: string, idToken: string): Promise<boolean> {
    if (!context.auth) throw new Error('sign-in service unavailable');
    const caller = await context.auth.verifyIdToken(idToken);
    return store.device(deviceToken)?.uid === caller.uid;
  }
}

/**
 * Gives undefined for bad JSON, an unknown type or a missing or empty field, so the code above
 * sees only complete messages.
 */
function parseMessage(raw: RawData): DeviceToCloud | undefined {
  let value: unknown;
  try {
    value = JSON.parse(rawText(raw));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const type = stringField(value, 'type');
  if (type === 'ack') {
    const messageId = stringField(value, 'messageId');
    return messageId ? { type, messageId } : undefined;
  }
  if (type === 'hello') {
    const token = stringField(value, 'token');
    const idToken = stringField(value, 'idToken');
    return token && idToken ? { type, token, idToken } : undefined;
  }
  return undefined;
}

/**
 * ws may hand over a message as a Buffer, an ArrayBuffer or a list of Buffers. The list is joined
 * before decoding, since a multi-byte character may be split between two pieces.
 */
function rawText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  return Buffer.isBuffer(raw) ? raw.toString('utf8') : Buffer.from(new Uint8Array(raw)).toString('utf8');
}

/**
 * Reads a text property from unchecked input. A null body, a missing key or a value of another
 * type gives undefined, but an empty string is returned as it is, so callers test for that
 * themselves.
 */
function stringField(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
