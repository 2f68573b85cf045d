/*
 * Checks that a render outlasting its one-second limit rejects with RenderRefused and a message
 * naming that limit; both assertions await the same promise, so the image is rendered once.
 */
import { describe, expect, it } from 'vitest';
import { noisyPng } from './mediaTestCloud';
import { RenderRefused, renderImage } from './renderImage';

describe('renderImage', () => {
  it('gives up a render that runs past its time, for the encoders that report their progress', async () => {
    const busy = await noisyPng(600, 600);
    const render = renderImage(busy, [{ width: 4096, height: 4096 }], 'webp', {
      animated: false,
      timeoutSeconds: 1,
    });
    await expect(render).rejects.toThrow(RenderRefused);
    await expect(render).rejects.toThrow('The image cannot be rendered within 1 s');
  });
});
