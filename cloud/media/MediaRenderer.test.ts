// Renders as a hostile uploader would ask for them: an animation blown up far past its size, and big
// renders queued ahead of another person's thumbnail.
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaUploadPreset } from '../../src/common/mediaSettings';
import { noisyPng, startMediaTestCloud, type MediaTestCloud } from './mediaTestCloud';

let host: MediaTestCloud;
beforeAll(async () => {
  host = await startMediaTestCloud({ maxUploadBytes: 16 * 1024 * 1024 });
});
afterAll(() => host.close());

/**
 * Uploads through the real endpoint and returns the delivery URL. The content type is left to
 * fetch, which adds the form's boundary.
 */
async function upload(bytes: Buffer, fileName: string): Promise<string> {
  const form = new FormData();
  form.append('upload_preset', mediaUploadPreset);
  form.append('file', new Blob([new Uint8Array(bytes)]), fileName);
  const response = await fetch(host.uploadUrl('image'), {
    method: 'POST',
    headers: { authorization: `Bearer ${host.idToken}` },
    body: form,
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { secure_url: string }).secure_url;
}

/**
 * Puts the transformation right after the first "/upload/"; a URL without that part comes back
 * unchanged.
 */
const withSegment = (url: string, segment: string) => url.replace('/upload/', `/upload/${segment}/`);

/** An animated GIF of `frames` (at most side x side) frames: a white cross on black, moved one place a frame. */
function animatedGif(frames: number, side: number): Promise<Buffer> {
  // One byte per pixel, the frames stacked in one tall strip: frame f starts at f * side * side.
  const pixels = Buffer.alloc(side * side * frames);
  for (let frame = 0; frame < frames; frame++) {
    for (let i = 0; i < side; i++) {
      // The column moves each frame and the row each `side` frames, so no two crosses are alike up
      // to side * side frames. With side 16, frame 17 has its cross at row 1, column 1.
      pixels[frame * side * side + Math.floor(frame / side) * side + i] = 255;
      pixels[frame * side * side + i * side + (frame % side)] = 255;
    }
  }
  // `pageHeight` makes sharp cut the strip into frames; without it this would be one tall image.
  const raw = { width: side, height: side * frames, channels: 1 as const, pageHeight: side };
  return sharp(pixels, { raw }).gif().toBuffer();
}

async function rendered(url: string) {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return sharp(Buffer.from(await response.arrayBuffer())).metadata();
}

describe('renders', () => {
  it('renders only the first frame of an animation blown up past its budget, and keeps small ones whole', async () => {
    const bytes = await animatedGif(200, 16);
    // Makes sure the encoder kept all 200 frames, or the checks below would prove nothing.
    expect((await sharp(bytes).metadata()).pages).toBe(200);
    const gif = await upload(bytes, 'tiny.gif');
    // All frames at this size would come to 1024 * 1024 * 200, about 210 million pixels; at 64 x
    // 64 they are about 0.8 million.
    const blownUp = await rendered(withSegment(gif, 'w_1024,h_1024'));
    expect({ width: blownUp.width, height: blownUp.height, pages: blownUp.pages ?? 1 }).toEqual({
      width: 1024,
      height: 1024,
      pages: 1,
    });
    const thumbnail = await rendered(withSegment(gif, 'w_64,h_64'));
    expect({ width: thumbnail.width, pages: thumbnail.pages }).toEqual({ width: 64, pages: 200 });
  });

  it('serves a thumbnail while big renders of another person still run', async () => {
    const big = await upload(await noisyPng(1200, 1200), 'noise.png');
    const photo = await upload(await noisyPng(400, 300), 'photo.png');
    const finished: string[] = [];
    const ask = (name: string, url: string) =>
      fetch(url).then(async (response) => {
        await response.arrayBuffer();
        // Noted only after the whole body has arrived, so the list holds the order in which
        // answers were complete.
        finished.push(name);
        return response.status;
      });
    // These are asked for first and not awaited, so the thumbnail arrives with large renders ahead
    // of it. Different sizes make different recipes, so they cannot share one render.
    const large = ['w_3000,h_3000', 'w_2900,h_2900', 'w_2800,h_2800'].map((segment, i) =>
      ask(`large ${i}`, withSegment(big, segment)),
    );
    expect(await ask('thumbnail', withSegment(photo, 'w_64,h_64,c_limit'))).toBe(200);
    // Fails if the thumbnail had to wait for even one of the large renders.
    expect(finished).toEqual(['thumbnail']);
    // The large renders must succeed as well, and waiting for them keeps the cloud from closing
    // while they run.
    expect(await Promise.all(large)).toEqual([200, 200, 200]);
  });
});
