import type { PushContent } from './PushHub';

/** What the push service offers the other services of the cloud. Each answers the number of devices reached. */
export interface CloudPush {
  /** Every device of these users: their primary tokens and the second provider's external ids. */
  sendToUsers(uids: readonly string[], content: PushContent): number;
  sendToTopic(topic: string, content: PushContent): number;
  /** Every registered device. */
  broadcast(content: PushContent): number;
}
