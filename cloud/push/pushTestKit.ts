// Builders for tests of the push service and the gateway, against a real local cloud.
import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';
import type { CloudToDevice, RegisterResponse, WirePush } from '../../src/platform/messaging/protocol';
import type { SessionResponse } from '../auth/authService';
import type { Cloud } from '../server';
import { post } from '../testing/cloudTestKit';

/**
 * Gives 48 hex characters, fresh on each call, so devices registered in one test do not share an
 * installation unless the caller passes the same id on purpose.
 */
export const newInstallationId = () => randomBytes(24).toString('hex');

/**
 * Registers an installation over HTTP as the given user. The response's fields are spread after
 * installationId, so the caller gets the id it needs later together with what the cloud answered.
 * A status other than 200 throws here, which makes a failed setup show up before the test's own
 * assertions.
 */
export async function registerDevice(
  cloud: Cloud,
  user: SessionResponse,
  installationId = newInstallationId(),
) {
  const { status, body } = await post(cloud, '/api/push/register', { installationId }, user.idToken);
  if (status !== 200) throw new Error(`register answered ${status}`);
  return { installationId, ...(body as unknown as RegisterResponse) };
}

export interface TestDevice {
  /** The pushes that were waiting when the device connected. */
  backlog: WirePush[];
  /** Resolves with the next push after the backlog. */
  nextPush(): Promise<WirePush>;
  ack(messageId: string): void;
  close(): Promise<void>;
}

/** Connects a device socket and waits until the cloud is ready; rejects with the cloud's refusal. */
export function connectDevice(cloud: Cloud, token: string, idToken: string): Promise<TestDevice> {
  const socket = new WebSocket(cloud.url.replace(/^http/, 'ws') + '/push');
  const backlog: WirePush[] = [];
  const later: WirePush[] = [];
  // At most one of later and waiting holds entries: an arriving push goes to the oldest waiter
  // first, and nextPush takes a stored push before it waits.
  const waiting: ((push: WirePush) => void)[] = [];
  let ready = false;
  return new Promise((resolve, reject) => {
    socket.on('open', () => socket.send(JSON.stringify({ type: 'hello', token, idToken })));
    socket.on('error', reject);
    // Once the promise has resolved, this reject does nothing, so an ordinary close() afterwards
    // raises no error.
    socket.on('close', (code, reason) => reject(new Error(`closed ${code} ${reason.toString()}`)));
    socket.on('message', (raw) => {
      const message = JSON.parse((raw as Buffer).toString('utf8')) as CloudToDevice;
      if (message.type === 'error') return reject(new Error(message.message));
      if (message.type === 'push') {
        if (!ready) return void backlog.push(message.push);
        const waiter = waiting.shift();
        return waiter ? waiter(message.push) : void later.push(message.push);
      }
      // Whatever is neither an error nor a push counts as the ready signal. From here on the
      // backlog no longer grows, and new pushes go to nextPush.
      ready = true;
      resolve({
        backlog,
        nextPush: () => {
          const push = later.shift();
          return push ? Promise.resolve(push) : new Promise((r) => waiting.push(r));
        },
        ack: (messageId) => socket.send(JSON.stringify({ type: 'ack', messageId })),
        close: () =>
          new Promise<void>((done) => {
            socket.once('close', () => done());
            socket.close();
          }),
      });
    });
  });
}

export const chatPush = (text: string) => ({
  title: 'Alice',
  body: text,
  data: { type: 'chat_message', senderId: 'alice', msg: text },
  channelId: 'chat_messages',
  priority: 10,
});
