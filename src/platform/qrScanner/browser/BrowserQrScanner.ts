/*
 * Opens the camera and looks for QR codes in its picture until the scan is stopped. Once
 * permission is given and the stream is open, start hands the stream to a FrameScan, which shows
 * it in the container, copies a scaled frame to a canvas at intervals and passes the pixels to
 * qrCodesIn. Codes are not remembered between frames, so one held in view is reported repeatedly
 * until stop is called.
 */
import { permissions } from '../../permissions';
import { QrCameraError, type QrScan, type QrScanner, type ScannedCode } from '../QrScanner';
import { qrCodesIn } from './qrCodesIn';

/** Between two decoded frames: quick enough to feel instant, light enough for a phone. */
const frameGapMs = 150;
/** Frames are decoded at most this wide; a code fills enough of the picture to survive it. */
const decodeWidth = 640;

/** getUserMedia for the picture and jsQR over its frames (Chromium on Linux has no BarcodeDetector). */
export class BrowserQrScanner implements QrScanner {
  async start(container: HTMLElement, onDetect: (codes: readonly ScannedCode[]) => void): Promise<QrScan> {
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    // Checked before the permission request, which answers false without mediaDevices and would
    // make a missing camera look like a refusal.
    if (!devices) throw new QrCameraError('unavailable');
    if (!(await permissions().request('camera'))) throw new QrCameraError('denied');
    let stream: MediaStream;
    try {
      // "ideal" states a preference, so a device with only a front camera still opens.
      stream = await devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      const denied = error instanceof DOMException && error.name === 'NotAllowedError';
      throw new QrCameraError(denied ? 'denied' : 'unavailable');
    }
    return new FrameScan(stream, container, onDetect);
  }
}

class FrameScan implements QrScan {
  private readonly video = document.createElement('video');
  private readonly canvas = document.createElement('canvas');
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly container: HTMLElement,
    private readonly onDetect: (codes: readonly ScannedCode[]) => void,
  ) {
    const video = this.video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    container.appendChild(video);
    // Muted, so the page may play it without a gesture.
    void video.play().catch(() => undefined);
    this.schedule();
  }

  private schedule(): void {
    // onDetect may call stop while a frame is being decoded; without this check a new timer would
    // be set after stop had cleared the old one.
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.decodeFrame();
      // Set only after decoding is done, so a slow frame delays the next one instead of letting
      // timers pile up.
      this.schedule();
    }, frameGapMs);
  }

  private decodeFrame(): void {
    const { videoWidth, videoHeight } = this.video;
    // The size is 0 until the video's metadata has loaded; the frame is skipped and the next timer
    // tries again.
    if (videoWidth === 0 || videoHeight === 0) return;
    // Shrinks but never enlarges: 1280 by 720 gives a scale of 0.5 and a frame of 640 by 360,
    // while a picture 480 wide keeps its size.
    const scale = Math.min(1, decodeWidth / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.video, 0, 0, width, height);
    const codes = qrCodesIn(context.getImageData(0, 0, width, height).data, width, height);
    if (codes.length > 0) this.onDetect(codes);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.timer);
    // Stopping the tracks releases the camera; taking the video off the page would not.
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    // The container may have been emptied already, and removeChild throws for a node that is not
    // its child.
    if (this.video.parentNode === this.container) this.container.removeChild(this.video);
  }
}
