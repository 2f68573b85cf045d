// For tests of one group bubble: group "g" of alice (signed in), bob and carol, a message of it on a page.
import { GroupChat } from '../../../../models/GroupChat';
import { GroupMessage, type GroupMessageInit } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';
import type { TestPlatform } from '../../../../platform/testing/installTestPlatform';
import { mount } from '../../../testing/homeTestBed';
import { GroupMessageBubble, type GroupMessageBubbleProps } from '../GroupMessageBubble';

export const bubbleSent = '1799999990000';

export const trio = (fields: Partial<GroupChat> = {}) =>
  new GroupChat({
    id: 'g',
    name: 'Trio',
    description: '',
    image: '',
    createdBy: 'alice',
    createdAt: '1',
    admins: ['alice'],
    members: ['alice', 'bob', 'carol'],
    lastMessage: '',
    lastMessageTime: '',
    lastMessageType: '',
    ...fields,
  });

/** A text of `fromId` to the two others, with `fields` on top. */
export function groupMessage(fromId: string, fields: Partial<GroupMessageInit> = {}): GroupMessage {
  return new GroupMessage({
    id: bubbleSent,
    sent: bubbleSent,
    fromId,
    senderName: fromId,
    senderImage: '',
    msg: '',
    type: Type.text,
    recipientIds: ['alice', 'bob', 'carol'].filter((id) => id !== fromId),
    ...fields,
  });
}

/** Stores the message in group g, as its sender's send would. */
export async function storeGroupMessage(platform: TestPlatform, message: GroupMessage): Promise<void> {
  await platform.firestore.doc(`groups/g/messages/${message.sent}`).set(message.toJson());
}

export function mountBubble(message: GroupMessage, props: Partial<GroupMessageBubbleProps> = {}): void {
  mount(() => <GroupMessageBubble message={message} group={trio()} dark={false} {...props} />);
}
