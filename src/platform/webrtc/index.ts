export type * from './WebRtc';
export { ScreenCaptureDeniedError } from './WebRtc';
export { getWebRtc, setWebRtc } from './webRtcRegistry';
