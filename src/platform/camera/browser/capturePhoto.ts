// ImageCapture is not in TypeScript's DOM library everywhere; this is the part of it used here.
interface StillCapture {
  takePhoto(): Promise<Blob>;
}
type StillCaptureConstructor = new (track: MediaStreamTrack) => StillCapture;

const jpegQuality = 0.92;

/** The camera's own still photo, where the browser offers ImageCapture; null where it does not or fails. */
async function stillPhoto(track: MediaStreamTrack): Promise<Blob | null> {
  const Capture = (globalThis as { ImageCapture?: StillCaptureConstructor }).ImageCapture;
  if (typeof Capture !== 'function') return null;
  try {
    return await new Capture(track).takePhoto();
  } catch (error) {
    console.log('Still photo unavailable, taking the preview frame: ' + String(error));
    return null;
  }
}

/** The frame the preview shows now, as a JPEG. */
function previewFrame(video: HTMLVideoElement): Promise<Blob> {
  const { videoWidth: width, videoHeight: height } = video;
  if (width === 0 || height === 0) return Promise.reject(new Error('The camera shows no picture yet.'));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to draw the photo on.'));
  context.drawImage(video, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded.'))),
      'image/jpeg',
      jpegQuality,
    ),
  );
}

/** A photo from `track`: the camera's still where it can, else the frame `video` shows. */
export async function capturePhoto(track: MediaStreamTrack, video: HTMLVideoElement): Promise<Blob> {
  return (await stillPhoto(track)) ?? (await previewFrame(video));
}
