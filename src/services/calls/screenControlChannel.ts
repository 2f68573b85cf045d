import type { DataChannelOptions } from '../../platform/webrtc';

/** The data channel of a one-to-one call that carries screen sharing and control; the caller opens it. */
export const screenControlChannel: { label: string; options: DataChannelOptions } = {
  label: 'natterly-screen-control-v1',
  options: { ordered: true, protocol: 'sctp' },
};
