/*
 * Starts a cloud with small idle limits and opens bare TCP sockets to it, to see which ones the
 * server drops and what it sent them first. Each test sets one limit out of reach, so that a
 * closed socket can be put down to the other. The sockets stay silent, send part of a request or
 * send a whole one, as the test decides.
 */
import { connect, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createFirestoreService } from './firestore/firestoreService';
import { DbTestClient } from './firestore/testing/DbTestClient';
import { openRules } from './firestore/testing/openRules';
import { TestTokenAuth } from './firestore/testing/TestTokenAuth';
import { startTestCloud, type TestCloud } from './testing/cloudTestKit';

interface RawConnection {
  socket: Socket;
  closed: Promise<void>;
  /** Everything the server sent, once it closed. */
  received: () => string;
}

/** A TCP connection to the cloud that sends only what the test writes. */
function open(cloud: TestCloud): Promise<RawConnection> {
  return new Promise((resolve, reject) => {
    let received = '';
    // The callback may name `closed` although it is declared below: it runs only once the
    // connection is made, after this function body has finished.
    const socket = connect(cloud.port, '127.0.0.1', () =>
      resolve({ socket, closed, received: () => received }),
    );
    // Listened for from the start, so a connection dropped before the test awaits it still counts
    // as closed.
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('data', (data) => (received += data.toString()));
    socket.once('error', reject);
  });
}

const health = (cloud: TestCloud) => `GET /health HTTP/1.1\r\nHost: 127.0.0.1:${cloud.port}\r\n\r\n`;

let cloud: TestCloud;
afterEach(() => cloud.close());

describe('connections that carry no request', () => {
  it('closes the longest idle of an address beyond its bound, while requests go on being answered', async () => {
    // With a timeout of a minute, only the bound of 5 can close anything during the test.
    cloud = await startTestCloud({ services: [], idleConnections: { timeoutMs: 60_000, perAddress: 5 } });
    const silent: RawConnection[] = [];
    // Opened one after another, so the array runs from the longest idle to the newest.
    for (let i = 0; i < 12; i++) silent.push(await open(cloud));
    // The sixth connection pushes out the first and the twelfth the seventh: 12 - 5 = 7 are
    // closed.
    await Promise.all(silent.slice(0, 7).map((c) => c.closed));
    await expect(fetch(`${cloud.url}/health`).then((r) => r.json())).resolves.toEqual({ status: 'ok' });
    for (const c of silent) c.socket.destroy();
  });

  it('closes a connection that sends no complete request in time, and answers one that does', async () => {
    const auth = new TestTokenAuth(randomBytes(32).toString('hex'));
    cloud = await startTestCloud({
      services: [createFirestoreService(openRules)],
      auth,
      idleConnections: { timeoutMs: 300, perAddress: 100 },
    });
    const db = await DbTestClient.connect(cloud.url, await auth.sign('alice'));
    const [silent, partial, complete] = await Promise.all([open(cloud), open(cloud), open(cloud)]);
    // The first 20 characters are `GET /health HTTP/1.1` without its line end, so no request event
    // stops the timer.
    partial.socket.write(health(cloud).slice(0, 20));
    complete.socket.write(health(cloud));
    // The answered connection closes too: it is watched afresh once its response is done, and then
    // stays silent for 300 ms.
    await Promise.all([silent.closed, partial.closed, complete.closed]);
    expect(silent.received()).toBe('');
    expect(partial.received()).toBe('');
    expect(complete.received()).toMatch(/^HTTP\/1\.1 200 OK\r\n[\s\S]*\{"status":"ok"/);
    // A WebSocket is not an idle connection: it outlives the timeout.
    await expect(db.request({ type: 'get', path: 'a/b' })).resolves.toMatchObject({ type: 'document' });
    db.close();
  });
});
