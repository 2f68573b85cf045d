import { MethodChannel } from '../../platform/channels';

/** The native host's call media, call window, ringback and tones. */
export const pipChannel = new MethodChannel('com.example.parleyhub/pip');

/** The native host's screen-capture service, and its word that the capture ended. */
export const screenCaptureChannel = new MethodChannel('com.example.parleyhub/screen_capture');
