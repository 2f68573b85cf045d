// Debian's ffmpeg and ffprobe, when installed: video facts and still frames. Without them videos are
// still stored and delivered, only without duration and stills.
import { execFile } from 'node:child_process';

const RUN_LIMIT_MS = 30_000;
const MAX_OUTPUT = 64 * 1024 * 1024;

function run(command: string, args: string[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      { encoding: 'buffer', timeout: RUN_LIMIT_MS, maxBuffer: MAX_OUTPUT, windowsHide: true },
      (error, stdout) => (error ? reject(new Error(error.message)) : resolve(stdout)),
    );
  });
}

let available: Promise<boolean> | undefined;

export function ffmpegAvailable(): Promise<boolean> {
  available ??= Promise.all([run('ffprobe', ['-version']), run('ffmpeg', ['-version'])]).then(
    () => true,
    () => {
      console.log('Media host: ffmpeg is not installed, so videos get no duration or still frames');
      return false;
    },
  );
  return available;
}

export interface VideoFacts {
  /** Container names as ffprobe gives them, e.g. ["mov", "mp4", "m4a"]. */
  containers: string[];
  hasVideo: boolean;
  hasAudio: boolean;
  width?: number;
  height?: number;
  duration?: number;
}

interface ProbeOutput {
  format?: { format_name?: string; duration?: string };
  streams?: {
    codec_type?: string;
    width?: number;
    height?: number;
    disposition?: { attached_pic?: number };
  }[];
}

/** Facts of an audio or video file, or undefined when it is neither (or ffprobe is missing). */
export async function probeVideo(path: string): Promise<VideoFacts | undefined> {
  if (!(await ffmpegAvailable())) return undefined;
  let output: ProbeOutput;
  try {
    const json = await run('ffprobe', [
      '-v',
      'error',
      '-print_format',
      'json',
      '-show_format',
      '-show_streams',
      path,
    ]);
    output = JSON.parse(json.toString('utf8')) as ProbeOutput;
  } catch {
    return undefined;
  }
  const streams = output.streams ?? [];
  const video = streams.find((s) => s.codec_type === 'video' && !s.disposition?.attached_pic);
  const hasAudio = streams.some((s) => s.codec_type === 'audio');
  const duration = Number(output.format?.duration);
  if (!video && !hasAudio) return undefined;
  return {
    containers: (output.format?.format_name ?? '').split(','),
    hasVideo: Boolean(video),
    hasAudio,
    width: video?.width,
    height: video?.height,
    duration: Number.isFinite(duration) ? Math.round(duration * 1000) / 1000 : undefined,
  };
}

/** One frame at `seconds` as PNG bytes (the last frame when the video is shorter). */
export async function videoStill(path: string, seconds: number): Promise<Buffer | undefined> {
  if (!(await ffmpegAvailable())) return undefined;
  const grab = (args: string[]) =>
    run('ffmpeg', [
      '-v',
      'error',
      ...args,
      '-i',
      path,
      '-frames:v',
      '1',
      '-f',
      'image2pipe',
      '-c:v',
      'png',
      '-',
    ]);
  const frame = await grab(['-ss', String(seconds)]);
  if (frame.length > 0) return frame;
  const last = await grab(['-sseof', '-1']);
  return last.length > 0 ? last : undefined;
}
