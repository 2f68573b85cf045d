/*
 * Sends real multipart uploads to a loopback HTTP server and compares the request, the stored
 * profile and `APIs.me` afterwards. The server lives for the whole run, while the platform,
 * session and recorded lists are new for each test. A test sets `answer` before it uploads, as the
 * server reads it once the request body has ended.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaUploadPreset } from '../../config';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { APIs } from '../APIs';
import { resetSessionForTest } from '../session/sessionState';
import { seedUser, signIn } from '../testing/builders';

// Stands for the media host on a loopback port: records each upload and answers with `answer`.
interface Upload {
  url: string;
  authorization: string | undefined;
  body: string;
}
let server: Server;
let uploads: Upload[];
let answer: { status: number; body: string };
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    // Latin-1 maps each byte to one character, so binary file content split across chunks is
    // joined without loss.
    request.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    request.on('end', () => {
      uploads.push({ url: request.url ?? '', authorization: request.headers.authorization, body });
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let platform: TestPlatform;
let log: string[];
beforeEach(async () => {
  platform = installTestPlatform();
  resetSessionForTest();
  uploads = [];
  log = [];
  // Points the page's origin at the loopback server, where the upload is then received.
  vi.stubGlobal('location', { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void log.push(parts.join(' ')));
  // The old image gives the failure cases a value that must still be there afterwards.
  signIn(platform, 'alice', { me: await seedUser(platform, 'alice', { image: 'https://old' }) });
});
afterEach(() => {
  resetSessionForTest();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const picture = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
const storedImage = async () => (await platform.firestore.doc('users/alice').get()).get('image') as string;

describe('updateProfilePicture', () => {
  it('uploads into the own profile folder as the signed-in user and stores the URL', async () => {
    answer = { status: 200, body: JSON.stringify({ secure_url: 'https://media/new.png' }) };
    expect(await APIs.updateProfilePicture(picture())).toBe(true);

    expect(await storedImage()).toBe('https://media/new.png');
    expect(APIs.me.image).toBe('https://media/new.png');
    const [upload] = uploads;
    expect(upload.url).toMatch(/\/auto\/upload$/);
    expect(upload.authorization).toBe(`Bearer ${await platform.auth.getIdToken()}`);
    // Takes each part's name, an optional file name, at most one further header line, and the
    // value after the blank line up to the next carriage return. The file part is compared by its
    // name instead of its bytes.
    const fields = [
      ...upload.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:.*\r\n)?\r\n([^\r]*)/g),
    ];
    expect(fields.map((f) => [f[1], f[2] ?? f[3]])).toEqual([
      ['upload_preset', mediaUploadPreset],
      ['folder', 'cinderbox/profile/alice'],
      ['file', 'me.png'],
    ]);
  });

  // In both cases the upload yields no URL, so the function returns before it touches `me` or the
  // document. The single log line comes from the upload helper; an error caught by
  // `updateProfilePicture` itself would add a line with that function's name.
  it.each<[string, { status: number; body: string }, RegExp]>([
    [
      'a refused upload',
      { status: 400, body: '{}' },
      /^Cloudinary Error \(cinderbox\/profile\/alice\): 400 /,
    ],
    ['an answer that is no JSON', { status: 200, body: 'oops' }, /^Cloudinary Exception: /],
  ])('%s leaves the picture as it was, raises nothing and answers false', async (_name, reply, logged) => {
    answer = reply;
    expect(await APIs.updateProfilePicture(picture())).toBe(false);
    expect(await storedImage()).toBe('https://old');
    expect(APIs.me.image).toBe('https://old');
    expect(log).toEqual([expect.stringMatching(logged)]);
  });
});
