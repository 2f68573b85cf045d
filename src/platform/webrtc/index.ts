export type * from './WebRtc';
export { getWebRtc, setWebRtc } from './webRtcRegistry';
