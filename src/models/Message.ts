// One message of a one-to-one conversation: the `chats/{conversationId}/messages/{id}` document and the
// same data in memory. Group messages share the kind enumeration.
import { boolField, optionalTextField, textField } from './jsonFields';
import {
  exactTextField,
  isJsonMap,
  optionalBoolField,
  optionalMapField,
  optionalNumberField,
  optionalStrictTextList,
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

/** What the constructor takes: the six required fields and the optional ones a sender may set. */
export interface MessageInit {
  fromId: string;
  id: string;
  msg: string;
  sent: string;
  toId: string;
  type: Type;
  reply?: Message | null;
  statusId?: string | null;
  statusUrl?: string | null;
  isViewOnce?: boolean;
  isIncognito?: boolean;
  caption?: string | null;
  multiMedia?: string[] | null;
  fileName?: string | null;
  fileSize?: string | null;
  fileSizeBytes?: number | null;
  mimeType?: string | null;
  messageType?: string | null;
  animationType?: string | null;
  animationPlayed?: boolean;
  gifUrl?: string | null;
  thumbnailUrl?: string | null;
  stickerId?: string | null;
  stickerUrl?: string | null;
  isAnimated?: boolean;
  uploading?: boolean;
  lat?: number | null;
  lon?: number | null;
  address?: string | null;
  locationType?: string | null;
  liveDuration?: string | null;
  expiresAt?: string | null;
  contactName?: string | null;
  contactNumber?: string | null;
  isAppUser?: boolean | null;
  contactUserId?: string | null;
  duration?: string | null;
}

/** A stored message map: every one of the 54 keys, absent values as null. */
export type MessageJson = Record<string, unknown>;

/** Absent values are null. */
export class Message {
  id: string;
  toId: string;
  msg: string;
  read = '';
  delivered = '';
  fromId: string;
  sent: string;
  type: Type;
  messageType: string | null;
  reply: Message | null;
  hiddenFor: string[] = [];
  isCall = false;
  isVideoCall = false;
  callId: string | null = null;
  reactions: Record<string, string> = {};
  statusId: string | null;
  statusUrl: string | null;
  isViewOnce: boolean;
  isViewed = false;
  isIncognito: boolean;
  caption: string | null;
  multiMedia: string[] | null;
  fileName: string | null;
  fileSizeBytes: number | null;
  mimeType: string | null;
  uploadError: string | null = null;
  animationType: string | null;
  animationPlayed: boolean;
  starredBy: string[] = [];
  starredAt: Record<string, string> = {};
  isPinned = false;
  pinStartTime: string | null = null;
  pinDuration: string | null = null;
  pinExpiry: string | null = null;
  pinnedBy: string | null = null;
  gifUrl: string | null;
  thumbnailUrl: string | null;
  stickerId: string | null;
  stickerUrl: string | null;
  isAnimated: boolean;
  uploading: boolean;
  uploadProgress = 0;
  lat: number | null;
  lon: number | null;
  address: string | null;
  locationType: string | null;
  liveDuration: string | null;
  expiresAt: string | null;
  contactName: string | null;
  contactNumber: string | null;
  isAppUser: boolean | null;
  contactUserId: string | null;
  fileSize: string | null;
  duration: string | null;
  /** In memory only: the database still holds local writes of this message that the server has not confirmed. */
  hasPendingWrites = false;
  /** In memory only: the local file whose upload is running for this message. */
  pendingLocalPath: string | null = null;

  constructor(init: MessageInit) {
    this.fromId = init.fromId;
    this.id = init.id;
    this.msg = init.msg;
    this.sent = init.sent;
    this.toId = init.toId;
    this.type = init.type;
    this.reply = init.reply ?? null;
    this.statusId = init.statusId ?? null;
    this.statusUrl = init.statusUrl ?? null;
    this.isViewOnce = init.isViewOnce ?? false;
    this.isIncognito = init.isIncognito ?? false;
    this.caption = init.caption ?? null;
    this.multiMedia = init.multiMedia ?? null;
    this.fileName = init.fileName ?? null;
    this.fileSize = init.fileSize ?? null;
    this.fileSizeBytes = init.fileSizeBytes ?? null;
    this.mimeType = init.mimeType ?? null;
    this.messageType = init.messageType ?? null;
    this.animationType = init.animationType ?? null;
    this.animationPlayed = init.animationPlayed ?? false;
    this.gifUrl = init.gifUrl ?? null;
    this.thumbnailUrl = init.thumbnailUrl ?? null;
    this.stickerId = init.stickerId ?? null;
    this.stickerUrl = init.stickerUrl ?? null;
    this.isAnimated = init.isAnimated ?? false;
    this.uploading = init.uploading ?? false;
    this.lat = init.lat ?? null;
    this.lon = init.lon ?? null;
    this.address = init.address ?? null;
    this.locationType = init.locationType ?? null;
    this.liveDuration = init.liveDuration ?? null;
    this.expiresAt = init.expiresAt ?? null;
    this.contactName = init.contactName ?? null;
    this.contactNumber = init.contactNumber ?? null;
    this.isAppUser = init.isAppUser ?? null;
    this.contactUserId = init.contactUserId ?? null;
    this.duration = init.duration ?? null;
  }

  /** A kind name as stored: the exact name of a kind, anything else reads as text. */
  static _typeFromString(name: string): Type {
    return typeNames.has(name) ? (name as Type) : Type.text;
  }

  /**
   * Reads a stored message (or a nested reply, or a starred copy that keeps the id under `messageId`).
   * Tolerates missing keys; fails on a key that holds the wrong kind of value.
   */
  static fromJson(json: Record<string, unknown>): Message {
    const present = (value: unknown) => value !== undefined && value !== null;
    const now = () => String(Date.now());
    const typeName = present(json.type)
      ? textField(json.type)
      : present(json.messageType)
        ? textField(json.messageType)
        : '';
    const replyMap = optionalMapField('reply', json.reply);
    const lat = optionalNumberField('lat', json.lat);
    const lon = optionalNumberField('lon', json.lon);
    const fileSizeBytes = optionalNumberField('fileSizeBytes', json.fileSizeBytes);
    const message = new Message({
      id: present(json.id) ? textField(json.id) : present(json.messageId) ? textField(json.messageId) : now(),
      toId: textField(json.toId),
      msg: textField(json.msg),
      fromId: textField(json.fromId),
      sent: present(json.sent) ? textField(json.sent) : now(),
      type: Message._typeFromString(typeName),
      messageType: present(json.messageType)
        ? textField(json.messageType)
        : present(json.type)
          ? textField(json.type)
          : null,
      reply: replyMap && Message.fromJson(replyMap),
      statusId: exactTextField('statusId', json.statusId),
      statusUrl: exactTextField('statusUrl', json.statusUrl),
      isViewOnce: boolField('isViewOnce', json.isViewOnce),
      isIncognito: boolField('isIncognito', json.isIncognito),
      caption: optionalTextField(json.caption),
      multiMedia: optionalStrictTextList('multiMedia', json.multiMedia),
      fileName: optionalTextField(json.fileName),
      fileSize: optionalTextField(json.fileSize),
      fileSizeBytes: fileSizeBytes === null ? null : Math.trunc(fileSizeBytes),
      mimeType: optionalTextField(json.mimeType),
      animationType: optionalTextField(json.animationType),
      animationPlayed: boolField('animationPlayed', json.animationPlayed),
      gifUrl: optionalTextField(json.gifUrl),
      thumbnailUrl: optionalTextField(json.thumbnailUrl),
      stickerId: optionalTextField(json.stickerId),
      stickerUrl: optionalTextField(json.stickerUrl),
      isAnimated: boolField('isAnimated', json.isAnimated),
      uploading: boolField('uploading', json.uploading),
      lat,
      lon,
      address: optionalTextField(json.address),
      locationType: optionalTextField(json.locationType),
      liveDuration: optionalTextField(json.liveDuration),
      expiresAt: optionalTextField(json.expiresAt),
      contactName: optionalTextField(json.contactName),
      contactNumber: optionalTextField(json.contactNumber),
      isAppUser: optionalBoolField('isAppUser', json.isAppUser),
      contactUserId: optionalTextField(json.contactUserId),
      duration: optionalTextField(json.duration),
    });
    message.read = textField(json.read);
    message.delivered = textField(json.delivered);
    message.hiddenFor = optionalStrictTextList('hiddenFor', json.hiddenFor) ?? [];
    message.starredBy = optionalStrictTextList('starredBy', json.starredBy) ?? [];
    message.isCall = boolField('isCall', json.isCall);
    message.isVideoCall = boolField('isVideoCall', json.isVideoCall);
    message.isViewed = boolField('isViewed', json.isViewed);
    message.isPinned = boolField('isPinned', json.isPinned);
    message.callId = exactTextField('callId', json.callId);
    message.reactions = optionalTextMap('reactions', json.reactions) ?? {};
    message.starredAt = isJsonMap(json.starredAt) ? (optionalTextMap('starredAt', json.starredAt) ?? {}) : {};
    message.uploadError = optionalTextField(json.uploadError);
    message.pinStartTime = optionalTextField(json.pinStartTime);
    message.pinDuration = optionalTextField(json.pinDuration);
    message.pinExpiry = optionalTextField(json.pinExpiry);
    message.pinnedBy = optionalTextField(json.pinnedBy);
    message.uploadProgress = optionalNumberField('uploadProgress', json.uploadProgress) ?? 0;
    return message;
  }

  /** The stored document: all 54 keys in their fixed order, absent values as null. */
  toJson(): MessageJson {
    return {
      id: this.id,
      toId: this.toId,
      msg: this.msg,
      read: this.read,
      delivered: this.delivered,
      fromId: this.fromId,
      sent: this.sent,
      type: this.type,
      messageType: this.messageType ?? this.type,
      reply: this.reply?.toJson() ?? null,
      hiddenFor: [...this.hiddenFor],
      isCall: this.isCall,
      isVideoCall: this.isVideoCall,
      callId: this.callId,
      statusId: this.statusId,
      statusUrl: this.statusUrl,
      isViewOnce: this.isViewOnce,
      isViewed: this.isViewed,
      isIncognito: this.isIncognito,
      caption: this.caption,
      reactions: { ...this.reactions },
      multiMedia: this.multiMedia && [...this.multiMedia],
      fileName: this.fileName,
      animationType: this.animationType,
      animationPlayed: this.animationPlayed,
      starredBy: [...this.starredBy],
      starredAt: { ...this.starredAt },
      isPinned: this.isPinned,
      pinStartTime: this.pinStartTime,
      pinDuration: this.pinDuration,
      pinExpiry: this.pinExpiry,
      pinnedBy: this.pinnedBy,
      gifUrl: this.gifUrl,
      thumbnailUrl: this.thumbnailUrl,
      stickerId: this.stickerId,
      stickerUrl: this.stickerUrl,
      isAnimated: this.isAnimated,
      lat: this.lat,
      lon: this.lon,
      address: this.address,
      locationType: this.locationType,
      liveDuration: this.liveDuration,
      expiresAt: this.expiresAt,
      contactName: this.contactName,
      contactNumber: this.contactNumber,
      isAppUser: this.isAppUser,
      contactUserId: this.contactUserId,
      fileSize: this.fileSize,
      fileSizeBytes: this.fileSizeBytes,
      mimeType: this.mimeType,
      uploadError: this.uploadError,
      duration: this.duration,
      uploading: this.uploading,
      uploadProgress: this.uploadProgress,
    };
  }
}
