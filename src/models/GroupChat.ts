// A group: the `groups/{groupId}` document and the same data in memory.
import { maySend } from '../common/sharedRules';
import { boolField } from './jsonFields';
import { exactTextField, optionalStrictTextList, optionalTextMap } from './strictJsonFields';

/** Who may do what in a group; stored keys other than these four are kept as they are. */
export type GroupPermissions = Record<string, string> & {
  editMetadata: string;
  sendMessages: string;
  addMembers: string;
  joinApproval: string;
};

export function defaultGroupPermissions(): GroupPermissions {
  return {
    editMetadata: 'everyone',
    sendMessages: 'everyone',
    addMembers: 'everyone',
    joinApproval: 'direct',
  };
}

/** What group creation gives; everything else starts from its default. */
export interface GroupChatInit {
  admins: string[];
  createdAt: string;
  createdBy: string;
  description: string;
  id: string;
  image: string;
  lastMessage: string;
  lastMessageTime: string;
  lastMessageType: string;
  members: string[];
  name: string;
}

export class GroupChat {
  id: string;
  name: string;
  description: string;
  image: string;
  createdBy: string;
  createdAt: string;
  admins: string[];
  members: string[];
  lastMessage: string;
  lastMessageTime: string;
  lastMessageType: string;
  lastMessageSenderName = 'System';
  lastMessageSenderId = 'system';
  permissions: GroupPermissions = defaultGroupPermissions();
  advancedPrivacy = false;
  pinnedMessageId: string | null = null;
  onlyAdminsCanSend = false;

  constructor(init: GroupChatInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.image = init.image;
    this.createdBy = init.createdBy;
    this.createdAt = init.createdAt;
    this.admins = [...init.admins];
    this.members = [...init.members];
    this.lastMessage = init.lastMessage;
    this.lastMessageTime = init.lastMessageTime;
    this.lastMessageType = init.lastMessageType;
  }

  /** Reads a group document; a value of the wrong kind fails the read with a TypeError. */
  static fromJson(json: Record<string, unknown>): GroupChat {
    const text = (key: string) => exactTextField(key, json[key]) ?? '';
    const list = (key: string) => optionalStrictTextList(key, json[key]) ?? [];
    const group = new GroupChat({
      id: text('id'),
      name: text('name'),
      description: text('description'),
      image: text('image'),
      createdBy: text('createdBy'),
      createdAt: text('createdAt'),
      admins: list('admins'),
      members: list('members'),
      lastMessage: text('lastMessage'),
      lastMessageTime: text('lastMessageTime'),
      lastMessageType: text('lastMessageType'),
    });
    group.lastMessageSenderName = text('lastMessageSenderName');
    group.lastMessageSenderId = text('lastMessageSenderId');
    group.permissions = readPermissions(json.permissions);
    group.advancedPrivacy = boolField('advancedPrivacy', json.advancedPrivacy);
    group.pinnedMessageId = exactTextField('pinnedMessageId', json.pinnedMessageId);
    group.onlyAdminsCanSend = boolField('onlyAdminsCanSend', json.onlyAdminsCanSend);
    // Groups written before the permission map kept only the flag, which still wins.
    if (json.onlyAdminsCanSend === true) group.permissions.sendMessages = 'admins';
    return group;
  }

  /** All seventeen keys, `pinnedMessageId` as null when nothing is pinned. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image,
      createdBy: this.createdBy,
      createdAt: this.createdAt,
      admins: [...this.admins],
      members: [...this.members],
      lastMessage: this.lastMessage,
      lastMessageTime: this.lastMessageTime,
      lastMessageType: this.lastMessageType,
      lastMessageSenderName: this.lastMessageSenderName,
      lastMessageSenderId: this.lastMessageSenderId,
      permissions: { ...this.permissions },
      advancedPrivacy: this.advancedPrivacy,
      pinnedMessageId: this.pinnedMessageId,
      onlyAdminsCanSend: this.onlyAdminsCanSend,
    };
  }

  /** Members only; while sending is kept to administrators, only the administrators among them. */
  canSend(userId: string): boolean {
    return maySend(
      {
        members: this.members,
        admins: this.admins,
        onlyAdminsCanSend: this.onlyAdminsCanSend,
        sendMessages: this.permissions.sendMessages,
      },
      userId,
    );
  }
}

/** The defaults with every stored entry copied over them. */
function readPermissions(stored: unknown): GroupPermissions {
  return { ...defaultGroupPermissions(), ...optionalTextMap('permissions', stored) };
}
