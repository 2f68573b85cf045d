/*
 * Carries one camera from opening to release, with preview, photos, torch and recording all
 * working on the same stream. `initialize()` must succeed first: pictures and recordings throw
 * without a stream, while the flash call just returns. `take` marks the recording under way and
 * limits the controller to one at a time. Because opening and recording wait on the browser, the
 * methods set or check these fields around each wait, so that a dispose or second call in between
 * is noticed. Disposal is final.
 */
import type { CameraController, CameraDescription, FlashMode } from '../DeviceCamera';
import { capturePhoto } from './capturePhoto';
import { chooseVideoFormat, extensionOfMedia } from './videoFormat';

// The camera's "high" setting: 720p where the camera has it, the nearest it has otherwise.
const highResolution = { width: { ideal: 1280 }, height: { ideal: 720 } };

/**
 * Keeps the data beside its own recorder, so late chunks cannot land in another recording.
 */
interface Take {
  recorder: MediaRecorder;
  chunks: Blob[];
}

/** Settles once the recorder has really started, or fails with its error. */
function started(recorder: MediaRecorder): Promise<void> {
  // Whichever event comes first removes the other's listener, and `once` removes its own. A throw
  // from `recorder.start()` also rejects, since it happens inside the promise's executor.
  return new Promise((resolve, reject) => {
    const onError = (event: Event) => {
      recorder.removeEventListener('start', onStart);
      const error: unknown = (event as ErrorEvent).error;
      reject(error instanceof Error ? error : new Error('The recorder failed to start.'));
    };
    const onStart = () => {
      recorder.removeEventListener('error', onError);
      resolve();
    };
    recorder.addEventListener('start', onStart, { once: true });
    recorder.addEventListener('error', onError, { once: true });
    recorder.start();
  });
}

/** Settles after the recorder handed over its last data. */
function stopped(recorder: MediaRecorder): Promise<void> {
  // An inactive recorder may have fired its "stop" already, so waiting for one could last forever.
  if (recorder.state === 'inactive') return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener('stop', () => resolve(), { once: true });
    recorder.stop();
  });
}

function offersTorch(track: MediaStreamTrack): boolean {
  if (typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean }).torch === true;
}

/** One camera opened with getUserMedia: a muted video element shows it, MediaRecorder records it. */
export class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  /**
   * Kept after it settles, so each later `initialize()` gets the first outcome, a failure
   * included, and the camera is requested only once.
   */
  private opening: Promise<void> | null = null;
  private take: Take | null = null;
  private disposed = false;
  private readonly video: HTMLVideoElement;

  constructor(readonly description: CameraDescription) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
    this.video = video;
  }

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  /**
   * Asks the recorder, not just `take`, because a recorder can end by itself, for example when its
   * tracks end.
   */
  get isRecordingVideo(): boolean {
    return this.take?.recorder.state === 'recording';
  }

  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    if (this.disposed) throw new Error('The camera was closed.');
    const { deviceId } = this.description;
    // `exact` makes the request fail rather than open a different camera, while the `ideal` sizes
    // are mere wishes. An empty id is left out, so the browser picks the camera.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { ...highResolution, ...(deviceId === '' ? {} : { deviceId: { exact: deviceId } }) },
      audio: true,
    });
    // Dispose may have run during the wait, when there was no stream for it to stop; unless
    // released here, the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The camera was closed while it opened.');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    // Muted, so the page may play it without a gesture.
    void this.video.play().catch(() => undefined);
  }

  /**
   * There is a single video element, so attaching it elsewhere moves it. The parent check keeps an
   * earlier container's detach from removing it from its new place.
   */
  attachPreview(container: HTMLElement): () => void {
    const video = this.video;
    if (this.disposed) return () => undefined;
    container.appendChild(video);
    return () => {
      if (video.parentNode === container) container.removeChild(video);
    };
  }

  async takePicture(): Promise<File> {
    const blob = await capturePhoto(this.videoTrack(), this.video);
    const type = blob.type || 'image/jpeg';
    return new File([blob], `IMG_${Date.now()}${extensionOfMedia(type, '.jpg')}`, { type });
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.openStream();
    if (this.take) throw new Error('A recording is already under way.');
    const mimeType = chooseVideoFormat((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : {});
    const take: Take = { recorder, chunks: [] };
    // Uses the local `take`, as `stopVideoRecording` clears the field before the last data
    // arrives.
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) take.chunks.push(event.data);
    });
    // Set before the wait, so a second start is refused while the first is still starting.
    this.take = take;
    try {
      await started(recorder);
    } catch (error) {
      // During the wait the field may have been cleared or given to a newer recording, which must
      // be left alone.
      if (this.take === take) this.take = null;
      throw error;
    }
  }

  async stopVideoRecording(): Promise<File> {
    const take = this.take;
    if (!take) throw new Error('No recording is under way.');
    this.take = null;
    await stopped(take.recorder);
    const type = take.recorder.mimeType || (take.chunks[0]?.type ?? 'video/webm');
    return new File(take.chunks, `VID_${Date.now()}${extensionOfMedia(type, '.webm')}`, { type });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !offersTorch(track)) return;
    // Any mode other than "torch" switches the light off.
    const torch: MediaTrackConstraintSet & { torch?: boolean } = { torch: mode === 'torch' };
    await track.applyConstraints({ advanced: [torch] });
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    const take = this.take;
    this.take = null;
    if (take && take.recorder.state !== 'inactive') take.recorder.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.video.remove();
    return Promise.resolve();
  }

  private openStream(): MediaStream {
    if (!this.stream) throw new Error('The camera is not open.');
    return this.stream;
  }

  private videoTrack(): MediaStreamTrack {
    const [track] = this.openStream().getVideoTracks();
    if (!track) throw new Error('The camera gives no picture.');
    return track;
  }
}
