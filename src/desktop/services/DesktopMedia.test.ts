/*
 * Drives the media functions against a test platform whose picker records what it was asked for
 * and what was saved, and against a small local HTTP server that stands in for the download
 * source. The server lives for the whole run, while the platform is installed anew before each
 * test, so the requests and saved files counted belong to that test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { noisyPng } from '../../api/testing/mediaTestBed';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { DesktopMedia } from './DesktopMedia';

let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((_request, response) => response.writeHead(200).end('pixels'));
  // Port 0 lets the system choose a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

const file = (name: string, type: string) => new File(['x'], name, { type });

describe('DesktopMedia', () => {
  // The picks are wrapped in functions because the table is built before `beforeEach` has
  // installed a platform.
  it.each([
    [
      'a photo from the camera',
      () => DesktopMedia.pickImage({ source: 'camera' }),
      { accept: 'image/*', capture: 'environment' },
    ],
    ['a photo from the gallery', () => DesktopMedia.pickImage(), { accept: 'image/*', capture: undefined }],
    [
      'a short video',
      () => DesktopMedia.pickVideo({ maxDuration: 30 }),
      { accept: 'video/*', maxDurationSeconds: 30 },
    ],
    [
      'a video from the camera',
      () => DesktopMedia.recordVideo(),
      { accept: 'video/*', capture: 'environment' },
    ],
  ])('asks the picker for %s and gives nothing when the person cancels', async (_name, pick, request) => {
    // No `nextPick` is set here, which plays the part of a person who cancels.
    await expect(pick()).resolves.toBeUndefined();
    expect(platform.mediaPicker.requests).toEqual([expect.objectContaining({ ...request, multiple: false })]);
  });

  it('picks several photos and videos at once, photos re-encoded as JPEG', async () => {
    // The photo comes from a PNG helper because it gets re-encoded; the video can be a single
    // letter, as it is expected back under its own name and type.
    const picked = [await noisyPng('a.png', 8), file('b.mp4', 'video/mp4')];
    platform.mediaPicker.nextPick = picked;
    const files = await DesktopMedia.pickMultipleMedia();
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.mp4', 'video/mp4'],
    ]);
    expect(platform.mediaPicker.requests[0]).toMatchObject({ accept: 'image/*,video/*', multiple: true });
  });

  it.each([
    ['keeps the name of a delivery URL', '/media/natterly/image/upload/v1/p.jpg', {}, 'p.jpg'],
    ['names a video that has no name', '/download?id=1', { video: true }, /^natterly_\d+\.mp4$/],
  ])('saves into the gallery: %s', async (_name, path, options, name) => {
    // The address is joined here and not in the table, since `origin` is still unset when the
    // table is built.
    await expect(DesktopMedia.save(origin + path, options)).resolves.toBe(true);
    const [saved] = platform.mediaPicker.saved;
    expect(saved.name).toMatch(name);
    // The server gives this text for any path, so finding it shows that the downloaded body was
    // saved.
    expect(await saved.file.text()).toBe('pixels');
  });
});
