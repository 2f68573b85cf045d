// Uploads as a hostile client sends them: malformed multipart bodies, anonymous sessions, and more than
// one user's share of the disk, while a plain upload keeps working.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaAccountName, mediaUploadPreset } from '../../src/common/mediaSettings';
import { signIn, signInAnonymously, startTestCloud, type TestCloud } from '../testing/cloudTestKit';
import { multipartLimits } from './mediaHttp';
import { samplePng, startMediaTestCloud, type MediaTestCloud } from './mediaTestCloud';

const MAX_BYTES = 64 * 1024;
/**
 * Smaller than MAX_BYTES, so the uploads in the quota tests are refused for the user's total and
 * not for their own size.
 */
const QUOTA = 40 * 1024;
const boundary = 'natterly-test-boundary';
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };

let host: MediaTestCloud;
let png: Buffer;
// One host serves all tests but the restart one, so what its default user stores adds up from test
// to test.
beforeAll(async () => {
  host = await startMediaTestCloud({ maxUploadBytes: MAX_BYTES, quotaBytesPerUser: QUOTA });
  png = await samplePng(8, 8);
});
afterAll(() => host.close());

/**
 * The blank line ends the part's headers, and the line break after the value belongs to the next
 * delimiter, not to the value.
 */
const field = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Joined as buffers because a PNG's bytes would not survive a trip through a string.
 */
const filePart = (bytes: Buffer, name = 'a.png') =>
  Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from('\r\n'),
  ]);
/**
 * The two extra dashes mark the end of the body; without them the parser waits for more parts and
 * reports an unexpected end.
 */
const end = `--${boundary}--\r\n`;
const body = (...parts: (string | Buffer)[]) => Buffer.concat(parts.map((part) => Buffer.from(part)));
/**
 * A function, because png is only set once beforeAll has run.
 */
const validBody = () => body(field('upload_preset', mediaUploadPreset), filePart(png), end);

/** Posts exactly these bytes, as a client that builds its own multipart body would. */
function rawUpload(
  bytes: Buffer,
  {
    headers = multipart,
    idToken = host.idToken,
  }: { headers?: Record<string, string>; idToken?: string } = {},
): Promise<{ status: number; body: { error?: { message: string }; bytes?: number } }> {
  const url = new URL(host.uploadUrl('image'));
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: { authorization: `Bearer ${idToken}`, ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        // Chunks are joined before decoding, so a character split between two of them stays whole.
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString()) as { error?: { message: string } },
          }),
        );
      },
    );
    sent.on('error', reject);
    // Ending with the whole buffer lets Node set the content length to match. A shortened body is
    // thus a complete HTTP request, and only its multipart content breaks off.
    sent.end(bytes);
  });
}

describe('malformed uploads', () => {
  // This table is built while tests are collected, before beforeAll, so each body is a function
  // called inside its test. The limit cases go just one over: one field too many, or 4097 bytes
  // where 4096 are allowed. The case with another boundary keeps a valid body and changes the
  // header alone.
  it.each<[string, () => Buffer, Record<string, string>, number, string]>([
    ['no boundary', validBody, { 'content-type': 'multipart/form-data' }, 400, 'Malformed multipart upload'],
    ['another boundary', validBody, { 'content-type': 'multipart/form-data; boundary=x' }, 400, 'Malformed'],
    ['a body cut short', () => validBody().subarray(0, 150), multipart, 400, 'Unexpected end'],
    [
      'no closing boundary',
      () => body(field('upload_preset', mediaUploadPreset), filePart(png)),
      multipart,
      400,
      'Unexpected end',
    ],
    ['plain text', () => Buffer.from('hello'), multipart, 400, 'Malformed multipart upload'],
    [
      'two files',
      () => body(field('upload_preset', mediaUploadPreset), filePart(png), filePart(png, 'b.png'), end),
      multipart,
      413,
      'Send one file per upload',
    ],
    [
      'too many fields',
      () => body(...Array.from({ length: multipartLimits.fields + 1 }, (_, i) => field(`f${i}`, 'v')), end),
      multipart,
      413,
      `at most ${multipartLimits.fields} fields`,
    ],
    [
      'a field over its size',
      () =>
        body(
          field('upload_preset', mediaUploadPreset),
          field('folder', 'a'.repeat(multipartLimits.fieldSize + 1)),
          filePart(png),
          end,
        ),
      multipart,
      400,
      'The field folder is longer than 4096 bytes',
    ],
    [
      'a part without its name',
      () => body(`--${boundary}\r\nContent-Type: text/plain\r\n\r\nx\r\n`, end),
      multipart,
      400,
      'Upload preset must be specified',
    ],
  ])('answers %s with %i and its reason', async (_case, bytes, headers, status, reason) => {
    const answer = await rawUpload(bytes(), { headers });
    expect(answer.status).toBe(status);
    // Only a part of the message is compared, since multipartFailure appends the parser's own
    // words to its 400 answers.
    expect(answer.body.error?.message).toContain(reason);
  });

  it('answers every mangled body with a refusal or an upload, never a server error', async () => {
    const valid = validBody();
    // A fixed seed makes the 80 bodies the same on every run, so a failure can be repeated.
    let seed = 48;
    // Each call replaces the seed with a number below 2 ** 31 and scales it into 0 up to, but not
    // including, 1. The first value is about 0.67, so the first body is not cut.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const statuses = new Set<number>();
    for (let i = 0; i < 80; i++) {
      // A fresh copy each round, so damage does not pile up from one body to the next.
      const mangled = Buffer.from(valid);
      // About three in ten bodies are also cut short, possibly to nothing.
      const cut = random() < 0.3 ? Math.floor(random() * mangled.length) : mangled.length;
      // The bound is drawn anew on each pass. The first pass always runs and k cannot reach 6, so
      // one to six bytes are overwritten, some perhaps with the value they had.
      for (let k = 0; k <= random() * 6; k++)
        mangled[Math.floor(random() * cut)] = Math.floor(random() * 256);
      const answer = await rawUpload(mangled.subarray(0, cut));
      statuses.add(answer.status);
      if (answer.status !== 200) expect(answer.body.error?.message).toEqual(expect.any(String));
    }
    // A damaged byte may fall where it does no harm, so 200 is a valid outcome next to any 4xx.
    expect([...statuses].every((status) => status === 200 || (status >= 400 && status < 500))).toBe(true);
    // The host must still serve a plain upload afterwards, which also needs room left in this
    // user's quota.
    expect((await rawUpload(validBody())).status).toBe(200);
  });
});

describe('who may upload, and how much', () => {
  it('refuses an anonymous session', async () => {
    const anonymous = await signInAnonymously(host.cloud);
    const answer = await rawUpload(validBody(), { idToken: anonymous.idToken });
    expect(answer).toEqual({
      status: 403,
      body: { error: { message: 'Anonymous sessions may not upload' } },
    });
  });

  it('keeps each user within the quota, also for uploads sent at once', async () => {
    // Two new users, so that nothing stored by the earlier tests counts towards their totals.
    const [hoarder, other] = [
      await signIn(host.cloud, 'hoarder@x.test'),
      await signIn(host.cloud, 'other@x.test'),
    ];
    // A third of 40,960 is cut to 13,653 whole bytes: three such files make 40,959 and fit, a
    // fourth does not. Zeros will do because the raw endpoint does not probe the content.
    const big = body(
      field('upload_preset', mediaUploadPreset),
      filePart(Buffer.alloc(QUOTA / 3), 'big.bin'),
      end,
    );
    const rawAt = (idToken: string) => {
      const url = new URL(host.uploadUrl('raw'));
      return fetch(url, {
        method: 'POST',
        headers: { authorization: `Bearer ${idToken}`, ...multipart },
        body: big,
      });
    };
    // Sent together so that their quota checks can overlap. If each compared only what was already
    // stored, more than three could slip in.
    const answers = await Promise.all(Array.from({ length: 5 }, () => rawAt(hoarder.idToken)));
    const kept = answers.filter((answer) => answer.status === 200);
    const stored = await Promise.all(
      kept.map(async (answer) => ((await answer.json()) as { bytes: number }).bytes),
    );
    expect(stored.reduce((sum, bytes) => sum + bytes, 0)).toBeLessThanOrEqual(QUOTA);
    const refused = answers.filter((answer) => answer.status !== 200);
    // At most three of the five fit, so at least two must be refused.
    expect(refused.length).toBeGreaterThanOrEqual(2);
    for (const answer of refused) {
      // A response body can be read only once: the kept answers were read above, the refused ones
      // here.
      expect({ status: answer.status, body: (await answer.json()) as unknown }).toEqual({
        status: 413,
        body: { error: { message: `Upload quota exceeded: each user may upload ${QUOTA} bytes in all` } },
      });
    }
    expect((await rawAt(hoarder.idToken)).status).toBe(413);
    // The same file from another user passes, so the quota is counted per user and not for the
    // host.
    expect((await rawAt(other.idToken)).status).toBe(200);
  });

  it('counts what a user stored before a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'natterly-quota-'));
    const media = { maxUploadBytes: MAX_BYTES, quotaBytesPerUser: QUOTA };
    // Two halves make exactly the quota, which is still allowed.
    const half = body(
      field('upload_preset', mediaUploadPreset),
      filePart(Buffer.alloc(QUOTA / 2), 'half.bin'),
      end,
    );
    // Signs in anew on the cloud it is given, with the same address each time, so both clouds must
    // see one and the same user.
    const uploadHalf = async (cloud: TestCloud) => {
      const { idToken } = await signIn(cloud, 'keeper@x.test');
      const url = `${cloud.url}/media/v1_1/${mediaAccountName}/raw/upload`;
      return (
        await fetch(url, {
          method: 'POST',
          headers: { authorization: `Bearer ${idToken}`, ...multipart },
          body: half,
        })
      ).status;
    };
    try {
      const first = await startTestCloud({ dataDir, media });
      expect(await uploadHalf(first)).toBe(200);
      // Closed before the second cloud opens the same directory, as in a real restart.
      await first.close();
      const second = await startTestCloud({ dataDir, media });
      expect(await uploadHalf(second)).toBe(200);
      // This refusal is the proof: had the first half been forgotten, the second cloud would count
      // two halves here and accept.
      expect(await uploadHalf(second)).toBe(413);
      await second.close();
    } finally {
      // In finally, so the directory goes even when an expectation fails.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
