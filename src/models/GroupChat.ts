// A group: the `groups/{groupId}` document and the same data in memory.
import { maySend } from '../common/sharedRules';
import { flag, strictTextList, text, textOrNull } from './recordFields';
import { readRecord, recordModel, type Field, type RecordOf } from './recordModel';
import { optionalTextMap } from './strictJsonFields';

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

/** The defaults with every stored entry copied over them; written as a copy. */
const permissions: Field<GroupPermissions> = {
  read: (json, key) => {
    const stored = { ...defaultGroupPermissions(), ...optionalTextMap(key, json[key]) };
    // Groups written before the permission map kept only the flag, which still wins.
    return json.onlyAdminsCanSend === true ? { ...stored, sendMessages: 'admins' } : stored;
  },
  write: (value) => ({ ...value }),
};

/** All seventeen keys; a value of the wrong kind fails the read with a TypeError. */
const groupChatFields = {
  id: text(),
  name: text(),
  description: text(),
  image: text(),
  createdBy: text(),
  createdAt: text(),
  admins: strictTextList(),
  members: strictTextList(),
  lastMessage: text(),
  lastMessageTime: text(),
  lastMessageType: text(),
  lastMessageSenderName: text(),
  lastMessageSenderId: text(),
  permissions,
  advancedPrivacy: flag(),
  pinnedMessageId: textOrNull(),
  onlyAdminsCanSend: flag(),
};

type GroupChatFields = RecordOf<typeof groupChatFields>;

/** What a new group starts with besides what its creation gives. */
const creationDefaults = () => ({
  lastMessageSenderName: 'System',
  lastMessageSenderId: 'system',
  permissions: defaultGroupPermissions(),
  advancedPrivacy: false,
  pinnedMessageId: null,
  onlyAdminsCanSend: false,
});

/** What group creation gives; everything else starts from its default. */
export type GroupChatInit = Omit<GroupChatFields, keyof ReturnType<typeof creationDefaults>>;

export class GroupChat extends recordModel(groupChatFields) {
  constructor(init: GroupChatInit & Partial<GroupChatFields>) {
    super({ ...creationDefaults(), ...init, admins: [...init.admins], members: [...init.members] });
  }

  static fromJson(json: Record<string, unknown>): GroupChat {
    return new GroupChat(readRecord(groupChatFields, json));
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
