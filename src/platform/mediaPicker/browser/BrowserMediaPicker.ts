/*
 * Lets the person choose files through a temporary file input and hands a blob back to them as a
 * download. A pick resolves once, after the input reports a change or a cancel, and chosen videos
 * are first measured against the request's limit. Object URLs are created for measuring and for
 * saving, and each is revoked after use.
 */
import type { MediaPicker, PickRequest } from '../MediaPicker';

/** The length of a video file in seconds; 0 when the browser cannot read it. */
function videoSeconds(file: File): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    const done = (seconds: number) => {
      URL.revokeObjectURL(url);
      // A duration of NaN or Infinity counts as 0, so such a video passes any limit that is not
      // negative.
      resolve(Number.isFinite(seconds) ? seconds : 0);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(video.duration);
    video.onerror = () => done(0);
    video.src = url;
  });
}

async function withinDuration(files: File[], maxSeconds: number | undefined): Promise<File[]> {
  if (maxSeconds === undefined) return files;
  const kept: File[] = [];
  for (const file of files) {
    // The limit is inclusive: with 60, a video of 60 seconds stays and one of 60.5 goes. Files are
    // measured one at a time, which keeps the order they were chosen in.
    if (!file.type.startsWith('video/') || (await videoSeconds(file)) <= maxSeconds) kept.push(file);
  }
  return kept;
}

/** Picks through a hidden file input and saves through a download link. */
export class BrowserMediaPicker implements MediaPicker {
  pick(request: PickRequest): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.accept;
      input.multiple = request.multiple;
      if (request.capture) input.capture = request.capture;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener(
        'change',
        () => void withinDuration([...(input.files ?? [])], request.maxDurationSeconds).then(finish),
        { once: true },
      );
      // Without this the promise would stay pending after a dismissed chooser.
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  save(file: Blob, name: string): Promise<boolean> {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task ran.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    // The page is not told whether the download was kept, so the answer here is true as soon as
    // the link was clicked.
    return Promise.resolve(true);
  }
}
