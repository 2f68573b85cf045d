// For tests: a real local cloud on a free port with a temp data folder, a signed-in uploader, and
// small sample files.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { mediaAccountName } from '../../src/common/mediaSettings';
import type { CloudConfig } from '../config';
import type { Cloud } from '../server';
import { signIn, startTestCloud } from '../testing/cloudTestKit';

export interface MediaTestCloud {
  cloud: Cloud;
  dataDir: string;
  /** A valid identity token of a signed-in person. */
  idToken: string;
  uploadUrl(endpoint: 'image' | 'video' | 'raw' | 'auto', account?: string): string;
  close(): Promise<void>;
}

export async function startMediaTestCloud(media?: CloudConfig['media']): Promise<MediaTestCloud> {
  const cloud = await startTestCloud({ media });
  const { idToken } = await signIn(cloud, 'uploader@natterly.test');
  return {
    cloud,
    dataDir: cloud.dataDir,
    idToken,
    uploadUrl: (endpoint, account = mediaAccountName) =>
      `${cloud.url}/media/v1_1/${account}/${endpoint}/upload`,
    close: () => cloud.close(),
  };
}

export function samplePng(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 80, b: 40 } } })
    .png()
    .toBuffer();
}

/** Random pixels: a PNG that hardly compresses, for transfers of several chunks. */
export function noisyPng(width: number, height: number): Promise<Buffer> {
  return sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

/** A one-second 320x240 test video, or undefined without Debian's ffmpeg. */
export function sampleMp4(): Buffer | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'natterly-video-'));
  const path = join(dir, 'clip.mp4');
  try {
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=320x240:rate=10',
      '-t',
      '1',
      '-pix_fmt',
      'yuv420p',
      path,
    ]);
    return readFileSync(path);
  } catch {
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
