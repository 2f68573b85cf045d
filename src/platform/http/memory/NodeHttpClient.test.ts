/*
 * Runs the Node client against two local servers: the media test cloud, which takes uploads and
 * serves them back, and a silent one that never answers. Both start once before all tests and are
 * shared by them. The download tests first upload their own file and then fetch it by the URL in
 * the answer. Together the tests pin down the order of progress calls, the kinds of failure and
 * the time limits.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  noisyPng,
  samplePng,
  startMediaTestCloud,
  type MediaTestCloud,
} from '../../../../cloud/media/mediaTestCloud';
import { mediaUploadPreset } from '../../../config';
import type { FormPart } from '../HttpClient';
import { HttpError } from '../HttpError';
import { NodeHttpClient } from './NodeHttpClient';

const http = new NodeHttpClient();
let host: MediaTestCloud;
let silent: Server;
let silentUrl: string;

beforeAll(async () => {
  host = await startMediaTestCloud();
  // Takes requests and never answers: for the time limits.
  silent = createServer(() => undefined);
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // close() waits for open connections to end, and requests this server never answered may still
  // hold theirs, so they are dropped first.
  silent.closeAllConnections();
  await new Promise((resolve) => silent.close(resolve));
  await host.close();
});

function form(file: Blob, fileName = 'photo.png'): FormPart[] {
  return [
    { name: 'upload_preset', value: mediaUploadPreset },
    { name: 'folder', value: 'cinderbox/images/a_b' },
    { name: 'file', file, fileName },
  ];
}

/**
 * A function, because `host` is assigned only in beforeAll, after this line has run.
 */
const bearer = () => ({ authorization: `Bearer ${host.idToken}` });

/**
 * Fills the file with the byte 7, which the download test checks for, and returns the URL to fetch
 * it from.
 */
async function uploadRaw(bytes: number): Promise<string> {
  const answer = await http.upload(host.uploadUrl('raw'), {
    parts: form(new Blob([new Uint8Array(bytes).fill(7)]), 'data.bin'),
    headers: bearer(),
  });
  return (JSON.parse(answer.body) as { secure_url: string }).secure_url;
}

/**
 * Gives up one turn of the event loop, so network events and other callbacks can run in between.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('uploads', () => {
  it('reports progress one call at a time, in order, and answers only after the last call', async () => {
    const image = new Blob([new Uint8Array(await noisyPng(400, 300))]);
    const events: string[] = [];
    const seen: number[] = [];
    let total = 0;
    const answer = await http.upload(host.uploadUrl('auto'), {
      parts: form(image),
      headers: bearer(),
      sendTimeoutMs: 60_000,
      // The first call waits five ticks, the second four, and from the sixth on there is no wait,
      // because each finished call adds to `seen`.
      onProgress: async (sent, all) => {
        events.push(`start ${sent}`);
        // The first calls are the slowest: without ordering, later ones would overtake them.
        for (let i = 0; i < 5 - seen.length; i++) await tick();
        seen.push(sent);
        total = all;
        events.push(`end ${sent}`);
      },
    });
    events.push('answer');

    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ resource_type: 'image', width: 400, height: 300 });
    expect(seen.length).toBeGreaterThan(1);
    // The compare function matters: the default sort compares as text and would put 1000 before
    // 200.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(total);
    // For `seen` of 10 and 20 this expects start 10, end 10, start 20, end 20, answer. Overlapping
    // calls would put start 20 before end 10.
    expect(events).toEqual(seen.flatMap((sent) => [`start ${sent}`, `end ${sent}`]).concat('answer'));
  });

  it('logs a failing progress call and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const calls: number[] = [];
    const answer = await http.upload(host.uploadUrl('image'), {
      parts: form(new Blob([new Uint8Array(await samplePng(20, 20))])),
      headers: bearer(),
      onProgress: (sent) => {
        calls.push(sent);
        throw new Error('store is down');
      },
    });
    expect(answer.status).toBe(200);
    expect(log).toHaveBeenCalledWith(`Upload progress update failed: Error: store is down`);
    // One log for each call shows that a throw neither ends the chain nor fails the upload.
    expect(log).toHaveBeenCalledTimes(calls.length);
    log.mockRestore();
  });

  it('answers a refusal as a response, not a failure', async () => {
    // Leaves out the bearer header to provoke the refusal.
    const answer = await http.upload(host.uploadUrl('image'), { parts: form(new Blob(['x'])) });
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toEqual({ error: { message: expect.any(String) as string } });
  });
});

describe('downloads', () => {
  it('reports progress up to the total and gives the bytes', async () => {
    const url = await uploadRaw(300_000);
    const progress: [number, number][] = [];
    const download = await http.download(url, {
      // `void` drops the length that push returns, since a progress callback may return only
      // nothing or a promise.
      onProgress: (done, total) => void progress.push([done, total]),
    });
    expect(download.status).toBe(200);
    expect(download.data.size).toBe(300_000);
    expect(new Uint8Array(await download.data.arrayBuffer()).every((byte) => byte === 7)).toBe(true);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.map(([done]) => done)).toEqual(progress.map(([done]) => done).sort((a, b) => a - b));
    expect(progress.at(-1)).toEqual([300_000, 300_000]);
  });

  it('stops when cancelled, before or during the transfer', async () => {
    const url = await uploadRaw(2_000_000);
    const early = new AbortController();
    early.abort();
    await expect(http.download(url, { signal: early.signal })).rejects.toMatchObject({ kind: 'cancelled' });

    const during = new AbortController();
    let calls = 0;
    const cancelled = http.download(url, {
      signal: during.signal,
      // Aborts from inside a progress call, so the transfer has surely begun; further abort calls
      // change nothing.
      onProgress: () => {
        calls++;
        during.abort();
      },
    });
    await expect(cancelled).rejects.toMatchObject({ kind: 'cancelled', message: 'Request cancelled' });
    expect(calls).toBeGreaterThan(0);
  });

  it('fails on a missing file with its status', async () => {
    // Swaps the 20 hex digits before ".bin" for f's, leaving the rest of the URL as the server
    // issued it.
    const url = (await uploadRaw(10)).replace(/[a-f0-9]{20}\.bin$/, 'ffffffffffffffffffff.bin');
    // Turns the rejection into a value for both checks below. Had the download succeeded, the
    // value would be no HttpError and the first check would fail.
    const failure = await http.download(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'status', status: 404 });
  });
});

describe('time limits', () => {
  // The starters are functions because this table is built before beforeAll has set `silentUrl`.
  it.each([
    ['a request', () => http.request(silentUrl, { timeoutMs: 50 })],
    ['a download', () => http.download(silentUrl, { receiveTimeoutMs: 50 })],
    ['an upload', () => http.upload(silentUrl, { parts: form(new Blob(['x'])), timeoutMs: 50 })],
  ])('end %s that gets no answer', async (_case, start) => {
    await expect(start()).rejects.toMatchObject({ kind: 'timeout' });
  });
});
