export type * from './WebRtc';
export { ScreenCaptureDeniedError } from './WebRtc';
export { getWebRtc, setWebRtc } from './webRtcRegistry';
export { VideoView, type VideoViewProps } from './VideoView';
export { disposeLocalStream } from './disposeLocalStream';
