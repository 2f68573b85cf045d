import { BrowserVoiceCapture } from './browser/BrowserVoiceCapture';
import type { DeviceVoiceCapture, DeviceVoiceCaptureFactory } from './DeviceVoiceCapture';

let factory: DeviceVoiceCaptureFactory | null = null;

/** A new microphone adapter; the browser's recorder unless a test put its twin in place. */
export function newDeviceVoiceCapture(): DeviceVoiceCapture {
  factory ??= () => new BrowserVoiceCapture();
  return factory();
}

/** Puts a factory in place; null goes back to the browser's. */
export function setDeviceVoiceCaptureFactory(next: DeviceVoiceCaptureFactory | null): void {
  factory = next;
}
