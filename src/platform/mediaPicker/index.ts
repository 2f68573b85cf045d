export type { MediaPicker, PickRequest } from './MediaPicker';
export { getMediaPicker, setMediaPicker } from './mediaPickerRegistry';
export { createLocalPath, revokeLocalPath } from './localPaths';
