// The JSON protocol between a device and the local cloud's push service: HTTP endpoints under
// /api/push for registration, and the WebSocket at /push for delivery.

/** Which client surface a push is meant for: both share one device socket. */
export type PushProvider = 'messaging' | 'onesignal';

export interface WirePush {
  messageId: string;
  provider: PushProvider;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  channelId?: string;
  priority?: number;
  /** Epoch milliseconds when the cloud accepted the push. */
  sentTime: number;
}

/** POST /api/push/register, bearer identity token. */
export interface RegisterRequest {
  /** 48 lower-case hex characters, kept by the installation. */
  installationId: string;
}
export interface RegisterResponse {
  token: string;
  subscriptionId: string;
}

/** POST /api/push/topics/subscribe and /api/push/topics/unsubscribe. */
export interface TopicRequest {
  token: string;
  topic: string;
}

/** POST /api/push/external-id: an absent externalId logs the device out. */
export interface ExternalIdRequest {
  token: string;
  externalId?: string;
}

export type DeviceToCloud =
  { type: 'hello'; token: string; idToken: string } | { type: 'ack'; messageId: string };

export type CloudToDevice =
  { type: 'ready' } | { type: 'push'; push: WirePush } | { type: 'error'; message: string };

export const installationIdPattern = /^[0-9a-f]{48}$/;
/** Topic names as the hosted service allows them. */
export const topicPattern = /^[a-zA-Z0-9-_.~%]{1,900}$/;
