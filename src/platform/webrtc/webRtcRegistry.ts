import { BrowserWebRtc } from './browser/BrowserWebRtc';
import type { WebRtc } from './WebRtc';

let current: WebRtc | undefined;

/** The device's WebRTC: the browser's unless a test put another in place. */
export function getWebRtc(): WebRtc {
  current ??= new BrowserWebRtc();
  return current;
}

export function setWebRtc(webRtc: WebRtc | undefined): void {
  current = webRtc;
}
