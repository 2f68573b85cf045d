export type { DeviceVoiceCapture, DeviceVoiceCaptureFactory } from './DeviceVoiceCapture';
export { newDeviceVoiceCapture, setDeviceVoiceCaptureFactory } from './voiceCaptureRegistry';
