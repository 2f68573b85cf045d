import { existsSync, readdirSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaUploadPreset } from '../../src/common/mediaSettings';
import { noisyPng, samplePng, sampleMp4, startMediaTestCloud, type MediaTestCloud } from './mediaTestCloud';

interface UploadAnswer {
  secure_url: string;
  public_id: string;
  resource_type: string;
  format: string;
  bytes: number;
  width?: number;
  height?: number;
  duration?: number;
  folder: string;
  original_filename: string;
  error?: { message: string };
}

const MAX_BYTES = 64 * 1024;
const video = sampleMp4();

let host: MediaTestCloud;
beforeAll(async () => {
  host = await startMediaTestCloud({ maxUploadBytes: MAX_BYTES });
});
afterAll(() => host.close());

interface UploadOptions {
  endpoint?: 'image' | 'video' | 'raw' | 'auto';
  account?: string;
  token?: string | null;
  preset?: string | null;
  folder?: string;
  file?: Blob | string | null;
  fileName?: string;
}

async function upload(options: UploadOptions = {}) {
  const form = new FormData();
  if (options.preset !== null) form.append('upload_preset', options.preset ?? mediaUploadPreset);
  if (options.folder !== undefined) form.append('folder', options.folder);
  const file =
    options.file === undefined ? new Blob([new Uint8Array(await samplePng(640, 480))]) : options.file;
  if (typeof file === 'string') form.append('file', file);
  else if (file) form.append('file', file, options.fileName ?? 'photo.png');
  const token = options.token === undefined ? host.idToken : options.token;
  const response = await fetch(host.uploadUrl(options.endpoint ?? 'auto', options.account), {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: response.status, body: (await response.json()) as UploadAnswer };
}

const assetCount = () => readdirSync(join(host.dataDir, 'media', 'assets')).length;
const derivedCount = () => readdirSync(join(host.dataDir, 'media', 'derived')).length;

/** Sends the path as written: fetch would resolve dot segments first. */
function rawGetStatus(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: host.cloud.port, path }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    }).on('error', reject);
  });
}

function withSegment(url: string, segment: string): string {
  return url.replace('/upload/', `/upload/${segment}/`);
}

describe('uploads', () => {
  it('stores an image and answers where it is delivered, byte for byte', async () => {
    const original = await samplePng(640, 480);
    const { status, body } = await upload({
      file: new Blob([new Uint8Array(original)]),
      folder: 'cinderbox/images/a_b',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      resource_type: 'image',
      format: 'png',
      width: 640,
      height: 480,
      bytes: original.length,
      folder: 'cinderbox/images/a_b',
      original_filename: 'photo',
    });
    expect(body.public_id).toMatch(/^cinderbox\/images\/a_b\/[a-f0-9]{20}$/);
    expect(body.secure_url).toBe(
      `${host.cloud.url}/media/natterly/image/upload/v${/\/v(\d+)\//.exec(body.secure_url)?.[1]}/${body.public_id}.png`,
    );

    const delivered = await fetch(body.secure_url);
    expect(delivered.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await delivered.arrayBuffer()).equals(original)).toBe(true);
  });

  it.each([
    ['no token', { token: null }, 401],
    ['a forged token', { token: 'eyJhbGciOiJFUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl' }, 401],
    ['an unknown preset', { preset: 'someone_elses' }, 400],
    ['no preset', { preset: null }, 400],
    ['another account', { account: 'elsewhere' }, 404],
    ['a URL for the host to fetch', { file: 'http://127.0.0.1:1/secret' }, 400],
    ['no file', { file: null }, 400],
    [
      'a text file at the image endpoint',
      { endpoint: 'image', file: new Blob(['hello']), fileName: 'a.png' },
      400,
    ],
    ['a file over the size limit', { file: new Blob([new Uint8Array(MAX_BYTES + 1)]) }, 413],
  ] as [string, UploadOptions, number][])('refuses %s and stores nothing', async (_case, options, status) => {
    const before = assetCount();
    const answer = await upload(options);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.message).toEqual(expect.any(String));
    expect(assetCount()).toBe(before);
  });

  it.skipIf(!video).each([
    ['declared as video/mp4', 'auto', 'clip.mp4', 'video/mp4'],
    ['only named .mp4', 'auto', 'clip.mp4', ''],
    ['declared as video/mp4 under another name', 'auto', 'clip.bin', 'video/mp4'],
    ['sent to the video endpoint', 'video', 'clip.mp4', 'video/mp4'],
  ] as const)(
    'refuses a file %s that is no video, and stores nothing',
    async (_case, endpoint, fileName, type) => {
      const before = assetCount();
      const answer = await upload({ endpoint, fileName, file: new Blob(['not a video at all'], { type }) });
      expect(answer.status).toBe(400);
      expect(answer.body.error?.message).toBe('Invalid video file: it cannot be read as video or audio');
      expect(assetCount()).toBe(before);
    },
  );

  it('keeps a path-escaping name and folder inside the media folder', async () => {
    const { status, body } = await upload({
      fileName: '../../../../../../tmp/natterly-escape.png',
      folder: '../../..//etc/./x',
    });
    expect(status).toBe(200);
    expect(body.folder).toBe('etc/x');
    expect(body.original_filename).toBe('natterly-escape');
    expect(body.secure_url).not.toContain('..');
    const assetId = body.public_id.split('/').pop() ?? '';
    expect(existsSync(join(host.dataDir, 'media', 'assets', assetId))).toBe(true);
    expect(existsSync('/tmp/natterly-escape.png')).toBe(false);
    expect((await fetch(body.secure_url)).status).toBe(200);
  });

  it('keeps other files raw and delivers them only as downloads', async () => {
    const { status, body } = await upload({
      file: new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
      fileName: 'page.html',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ resource_type: 'raw', format: 'html' });
    const delivered = await fetch(body.secure_url);
    expect(delivered.headers.get('content-disposition')).toBe('attachment');
    expect(delivered.headers.get('x-content-type-options')).toBe('nosniff');
    expect(delivered.headers.get('content-security-policy')).toContain('sandbox');
    expect((await fetch(withSegment(body.secure_url, 'w_10'))).status).toBe(400);
  });
});

describe('rendered copies', () => {
  it('keeps them within the byte bound however many sizes are asked for', async () => {
    const bound = 160 * 1024;
    const small = await startMediaTestCloud({ derivedCacheBytes: bound });
    try {
      const form = new FormData();
      form.append('upload_preset', mediaUploadPreset);
      form.append('file', new Blob([new Uint8Array(await noisyPng(200, 200))]), 'noise.png');
      const uploaded = await fetch(small.uploadUrl('image'), {
        method: 'POST',
        headers: { authorization: `Bearer ${small.idToken}` },
        body: form,
      });
      const { secure_url: original } = (await uploaded.json()) as UploadAnswer;
      const derivedDir = join(small.dataDir, 'media', 'derived');
      const diskBytes = () =>
        readdirSync(derivedDir).reduce((sum, name) => sum + statSync(join(derivedDir, name)).size, 0);
      const sizes = Array.from({ length: 100 }, (_, i) => 20 + i);
      for (const width of sizes) {
        const answer = await fetch(withSegment(original, `w_${width}`));
        expect(answer.status).toBe(200);
        await answer.arrayBuffer();
        expect(diskBytes()).toBeLessThanOrEqual(bound);
      }
      const kept = readdirSync(derivedDir).sort();
      expect(kept.length).toBeGreaterThan(1);
      // The newest copy is kept and served again as it is.
      const again = await fetch(withSegment(original, `w_${sizes.at(-1)}`));
      expect(again.status).toBe(200);
      await again.arrayBuffer();
      expect(readdirSync(derivedDir).sort()).toEqual(kept);
    } finally {
      await small.close();
    }
  });
});

describe('delivery URLs', () => {
  let url: string;
  beforeAll(async () => {
    url = (await upload({ folder: 'cinderbox/images/t' })).body.secure_url;
  });

  it.each([
    ['w_200,h_300,c_limit', 200, 150, 'png'],
    ['w_1000,h_1000,c_limit', 640, 480, 'png'],
    ['w_100,h_100,c_fill', 100, 100, 'png'],
    ['w_120,h_80', 120, 80, 'png'],
    ['w_64', 64, 48, 'png'],
    ['w_200,h_200,c_pad', 200, 200, 'png'],
    ['w_100,h_100,c_thumb,g_auto', 100, 100, 'png'],
    ['w_300,h_300,c_fit', 300, 225, 'png'],
    ['w_200,q_auto,f_webp', 200, 150, 'webp'],
  ])('%s gives a %i x %i %s', async (segment, width, height, format) => {
    const response = await fetch(withSegment(url, segment));
    expect(response.status).toBe(200);
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect({ width: meta.width, height: meta.height, format: meta.format }).toEqual({
      width,
      height,
      format,
    });
  });

  it('converts by the extension asked for and renders each recipe once', async () => {
    const jpg = url.replace(/\.png$/, '.jpg');
    const first = await fetch(withSegment(jpg, 'w_50'));
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    const after = derivedCount();
    const again = await fetch(withSegment(jpg, 'w_50'));
    expect(Buffer.from(await again.arrayBuffer()).equals(Buffer.from(await first.arrayBuffer()))).toBe(true);
    expect(derivedCount()).toBe(after);
  });

  it.each([
    ['a zero width', 400, (u: string) => withSegment(u, 'w_0')],
    ['a huge width', 400, (u: string) => withSegment(u, 'w_99999')],
    ['two chained steps', 400, (u: string) => withSegment(u, 'w_320/w_100,h_100,c_fill')],
    ['an unknown crop mode', 400, (u: string) => withSegment(u, 'c_bogus')],
    ['another folder', 404, (u: string) => u.replace('/t/', '/other/')],
    ['an unknown asset', 404, (u: string) => u.replace(/[a-f0-9]{20}\.png$/, 'ffffffffffffffffffff.png')],
    ['a climb out of the folder', 400, (u: string) => u.replace('/cinderbox/', '/%2e%2e/')],
  ])('answers %s with %i', async (_case, status, change) => {
    expect(await rawGetStatus(change(new URL(url).pathname))).toBe(status);
  });

  it('refuses a chain of huge steps before rendering anything, and still serves one step', async () => {
    const before = derivedCount();
    const chain = Array.from({ length: 30 }, () => 'w_4096,h_4096').join('/');
    const answer = await fetch(withSegment(url, chain));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: { message: 'At most 1 transformation step is allowed' } });
    expect(derivedCount()).toBe(before);
    expect((await fetch(withSegment(url, 'w_40'))).status).toBe(200);
  });

  it.skipIf(!video)("serves a video's still frame cropped to fill", async () => {
    const { status, body } = await upload({
      file: new Blob([new Uint8Array(video ?? Buffer.alloc(0))], { type: 'video/mp4' }),
      fileName: 'clip.mp4',
      folder: 'cinderbox/video/a_b',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ resource_type: 'video', format: 'mp4', width: 320, height: 240 });
    expect(body.duration).toBeCloseTo(1, 0);
    const still = await fetch(
      body.secure_url.replace('/video/upload/', '/video/upload/so_0,w_400,h_300,c_fill/'),
    );
    expect(still.headers.get('content-type')).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(await still.arrayBuffer())).metadata();
    expect({ width: meta.width, height: meta.height, format: meta.format }).toEqual({
      width: 400,
      height: 300,
      format: 'jpeg',
    });
  });
});
