import { MethodChannel } from '../../platform/channels';

/** The native host's call media, call window, ringback and tones. */
export const pipChannel = new MethodChannel('com.example.parleyhub/pip');
