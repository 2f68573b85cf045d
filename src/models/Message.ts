// One message of a one-to-one conversation: the `chats/{conversationId}/messages/{id}` document and the
// same data in memory. Group messages share the kind enumeration.
import { textField } from './jsonFields';
import {
  flag,
  inMemory,
  looseText,
  looseTextOrNull,
  strictTextList,
  strictTextListOrNull,
  textMap,
  textOrNull,
} from './recordFields';
import { recordModel, type Field, type RecordOf } from './recordModel';
import {
  isJsonMap,
  optionalBoolField,
  optionalMapField,
  optionalNumberField,
  optionalTextMap,
} from './strictJsonFields';

/** Message kinds, stored by name. */
export const Type = {
  text: 'text',
  image: 'image',
  audio: 'audio',
  video: 'video',
  location: 'location',
  contact: 'contact',
  system: 'system',
  profile: 'profile',
  media: 'media',
  document: 'document',
  gif: 'gif',
  sticker: 'sticker',
  poll: 'poll',
} as const;

export type Type = (typeof Type)[keyof typeof Type];

/** The kinds in declaration order. */
export const messageTypes: readonly Type[] = Object.values(Type);

const typeNames = new Set<string>(messageTypes);

const present = (value: unknown) => value !== undefined && value !== null;
const now = () => String(Date.now());

/** A stored reply as the table sees it; the class narrows it to a message. */
interface Reply {
  toJson(): Record<string, unknown>;
}

const reply: Field<Reply | null, Record<string, unknown> | null> = {
  read: (json, key) => {
    const map = optionalMapField(key, json[key]);
    return map && Message.fromJson(map);
  },
  write: (value) => value?.toJson() ?? null,
};

/** A starred copy keeps the id under `messageId`; with neither, the id is now. */
const id: Field<string> = {
  read: (json, key) =>
    present(json[key]) ? textField(json[key]) : present(json.messageId) ? textField(json.messageId) : now(),
};

const sent: Field<string> = {
  read: (json, key) => (present(json[key]) ? textField(json[key]) : now()),
};

/** The kind from `type`, else from `messageType`. */
const type: Field<Type> = {
  read: (json, key) =>
    Message._typeFromString(
      present(json[key])
        ? textField(json[key])
        : present(json.messageType)
          ? textField(json.messageType)
          : '',
    ),
};

/** Read from `messageType`, else from `type`; written as the kind when absent. */
const messageType: Field<string | null, string> = {
  read: (json, key) =>
    present(json[key]) ? textField(json[key]) : present(json.type) ? textField(json.type) : null,
  write: (value, record) => value ?? textField(record.type),
};

/** A stored value that is not a map reads as none. */
const starredAt: Field<Record<string, string>> = {
  read: (json, key) => (isJsonMap(json[key]) ? (optionalTextMap(key, json[key]) ?? {}) : {}),
  write: (value) => ({ ...value }),
};

const numberOrNull = (): Field<number | null> => ({
  read: (json, key) => optionalNumberField(key, json[key]),
});

const fileSizeBytes: Field<number | null> = {
  read: (json, key) => {
    const bytes = optionalNumberField(key, json[key]);
    return bytes === null ? null : Math.trunc(bytes);
  },
};

const isAppUser: Field<boolean | null> = {
  read: (json, key) => optionalBoolField(key, json[key]),
};

const uploadProgress: Field<number> = {
  read: (json, key) => optionalNumberField(key, json[key]) ?? 0,
};

/**
 * The stored message: all 54 keys in this order, absent values as null. Reading tolerates missing keys
 * and fails on a key that holds the wrong kind of value.
 */
const messageFields = {
  id,
  toId: looseText(),
  msg: looseText(),
  read: looseText(),
  delivered: looseText(),
  fromId: looseText(),
  sent,
  type,
  messageType,
  reply,
  hiddenFor: strictTextList(),
  isCall: flag(),
  isVideoCall: flag(),
  callId: textOrNull(),
  statusId: textOrNull(),
  statusUrl: textOrNull(),
  isViewOnce: flag(),
  isViewed: flag(),
  isIncognito: flag(),
  caption: looseTextOrNull(),
  reactions: textMap(),
  multiMedia: strictTextListOrNull(),
  fileName: looseTextOrNull(),
  animationType: looseTextOrNull(),
  animationPlayed: flag(),
  starredBy: strictTextList(),
  starredAt,
  isPinned: flag(),
  pinStartTime: looseTextOrNull(),
  pinDuration: looseTextOrNull(),
  pinExpiry: looseTextOrNull(),
  pinnedBy: looseTextOrNull(),
  gifUrl: looseTextOrNull(),
  thumbnailUrl: looseTextOrNull(),
  stickerId: looseTextOrNull(),
  stickerUrl: looseTextOrNull(),
  isAnimated: flag(),
  lat: numberOrNull(),
  lon: numberOrNull(),
  address: looseTextOrNull(),
  locationType: looseTextOrNull(),
  liveDuration: looseTextOrNull(),
  expiresAt: looseTextOrNull(),
  contactName: looseTextOrNull(),
  contactNumber: looseTextOrNull(),
  isAppUser,
  contactUserId: looseTextOrNull(),
  fileSize: looseTextOrNull(),
  fileSizeBytes,
  mimeType: looseTextOrNull(),
  uploadError: looseTextOrNull(),
  duration: looseTextOrNull(),
  uploading: flag(),
  uploadProgress,
  /** The database still holds local writes of this message that the server has not confirmed. */
  hasPendingWrites: inMemory(false),
  /** The local file whose upload is running for this message. */
  pendingLocalPath: inMemory<string | null>(null),
};

type MessageFields = Omit<RecordOf<typeof messageFields>, 'hasPendingWrites' | 'pendingLocalPath'>;

/** What the constructor takes: the six required fields; the others start from their defaults. */
export type MessageInit = Pick<MessageFields, 'fromId' | 'id' | 'msg' | 'sent' | 'toId' | 'type'> &
  Partial<MessageFields>;

/** A stored message map: every one of the 54 keys, absent values as null. */
export type MessageJson = Record<string, unknown>;

/** Absent values are null. */
export class Message extends recordModel<typeof messageFields, MessageInit>(messageFields) {
  declare reply: Message | null;

  /** A kind name as stored: the exact name of a kind, anything else reads as text. */
  static _typeFromString(name: string): Type {
    return typeNames.has(name) ? (name as Type) : Type.text;
  }

  /** Reads a stored message (or a nested reply, or a starred copy that keeps the id under `messageId`). */
  static fromJson(json: Record<string, unknown>): Message {
    return Message.fromStored(json);
  }
}
