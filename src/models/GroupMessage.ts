// One message of a group: the `groups/{groupId}/messages/{sent}` document and the same data in memory.
import { boolField } from './jsonFields';
import { messageTypes, Type } from './Message';
import {
  exactTextField,
  optionalMapField,
  optionalNumberField,
  optionalStrictTextList,
  optionalTextMap,
} from './strictJsonFields';

/** What a sender gives; everything else starts empty. */
export interface GroupMessageInit {
  fromId: string;
  id: string;
  msg: string;
  senderImage: string;
  senderName: string;
  sent: string;
  type: Type;
  reply?: GroupMessage | null;
  fileName?: string | null;
  fileSize?: string | null;
  isViewOnce?: boolean;
  recipientIds?: string[] | null;
  readBy?: Record<string, string>;
  deliveredTo?: Record<string, string>;
  pollQuestion?: string | null;
  pollOptions?: string[] | null;
  pollVotes?: Record<string, string[]>;
}

export class GroupMessage {
  id: string;
  fromId: string;
  senderName: string;
  senderImage: string;
  msg: string;
  type: Type;
  sent: string;
  reply: GroupMessage | null;
  hiddenFor: string[] = [];
  fileName: string | null;
  fileSize: string | null;
  caption: string | null = null;
  uploading = false;
  uploadProgress = 0;
  uploadError: string | null = null;
  isViewOnce: boolean;
  /** null: written before recipients were recorded, and then left out of the document. */
  recipientIds: string[] | null;
  viewedBy: Record<string, string> = {};
  reactions: Record<string, string> = {};
  readBy: Record<string, string>;
  deliveredTo: Record<string, string>;
  pollQuestion: string | null;
  pollOptions: string[] | null;
  /** Voters per option index ("0", "1", ...). */
  pollVotes: Record<string, string[]>;
  /** Each voter's option index. */
  pollSelections: Record<string, number> = {};

  constructor(init: GroupMessageInit) {
    this.id = init.id;
    this.fromId = init.fromId;
    this.senderName = init.senderName;
    this.senderImage = init.senderImage;
    this.msg = init.msg;
    this.type = init.type;
    this.sent = init.sent;
    this.reply = init.reply ?? null;
    this.fileName = init.fileName ?? null;
    this.fileSize = init.fileSize ?? null;
    this.isViewOnce = init.isViewOnce ?? false;
    this.recipientIds = init.recipientIds ? [...init.recipientIds] : null;
    this.readBy = { ...init.readBy };
    this.deliveredTo = { ...init.deliveredTo };
    this.pollQuestion = init.pollQuestion ?? null;
    this.pollOptions = init.pollOptions ? [...init.pollOptions] : null;
    this.pollVotes = copyVotes(init.pollVotes ?? {});
  }

  /** The notice a group operation posts to tell the members what happened, dated now. */
  static systemNotice(text: string): GroupMessage {
    const now = String(Date.now());
    return new GroupMessage({
      fromId: 'system',
      id: now,
      msg: text,
      senderImage: '',
      senderName: 'System',
      sent: now,
      type: Type.system,
    });
  }

  /** The kind of a stored type value: its exact name, anything else (or nothing) reads as text. */
  static _parseType(value: unknown): Type {
    if (value === undefined || value === null) return Type.text;
    const name = typeof value === 'string' ? value : JSON.stringify(value);
    return messageTypes.find((type) => type === name) ?? Type.text;
  }

  /** Reads a message document; a value of the wrong kind fails the read with a TypeError. */
  static fromJson(json: Record<string, unknown>): GroupMessage {
    const text = (key: string) => exactTextField(key, json[key]) ?? '';
    const replyMap = optionalMapField('reply', json.reply);
    const message = new GroupMessage({
      id: text('id'),
      fromId: text('fromId'),
      senderName: text('senderName'),
      senderImage: text('senderImage'),
      msg: text('msg'),
      sent: text('sent'),
      type: GroupMessage._parseType(json.type),
      reply: replyMap ? GroupMessage.fromJson(replyMap) : null,
      fileName: exactTextField('fileName', json.fileName),
      fileSize: exactTextField('fileSize', json.fileSize),
      isViewOnce: boolField('isViewOnce', json.isViewOnce),
      recipientIds: optionalStrictTextList('recipientIds', json.recipientIds),
      readBy: optionalTextMap('readBy', json.readBy) ?? {},
      deliveredTo: optionalTextMap('deliveredTo', json.deliveredTo) ?? {},
      pollQuestion: exactTextField('pollQuestion', json.pollQuestion),
      pollOptions: optionalStrictTextList('pollOptions', json.pollOptions),
      pollVotes: readVotes(json.pollVotes),
    });
    message.hiddenFor = optionalStrictTextList('hiddenFor', json.hiddenFor) ?? [];
    message.caption = exactTextField('caption', json.caption);
    message.uploading = json.uploading === true;
    message.uploadProgress = optionalNumberField('uploadProgress', json.uploadProgress) ?? 0;
    message.uploadError = textForm(json.uploadError);
    message.viewedBy = optionalTextMap('viewedBy', json.viewedBy) ?? {};
    message.reactions = optionalTextMap('reactions', json.reactions) ?? {};
    message.pollSelections = readSelections(json.pollSelections);
    rebuildVotes(message);
    return message;
  }

  /** Every key in field order; `recipientIds` only when present, other absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fromId: this.fromId,
      senderName: this.senderName,
      senderImage: this.senderImage,
      msg: this.msg,
      type: this.type,
      sent: this.sent,
      reply: this.reply ? this.reply.toJson() : null,
      hiddenFor: [...this.hiddenFor],
      fileName: this.fileName,
      fileSize: this.fileSize,
      caption: this.caption,
      uploading: this.uploading,
      uploadProgress: this.uploadProgress,
      uploadError: this.uploadError,
      isViewOnce: this.isViewOnce,
      ...(this.recipientIds ? { recipientIds: [...this.recipientIds] } : {}),
      viewedBy: { ...this.viewedBy },
      reactions: { ...this.reactions },
      readBy: { ...this.readBy },
      deliveredTo: { ...this.deliveredTo },
      pollQuestion: this.pollQuestion,
      pollOptions: this.pollOptions ? [...this.pollOptions] : null,
      pollVotes: copyVotes(this.pollVotes),
      pollSelections: { ...this.pollSelections },
    };
  }
}

/** Any stored value as text; null when missing. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function copyVotes(votes: Record<string, string[]>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(votes).map(([option, voters]) => [option, [...voters]]));
}

function readVotes(stored: unknown): Record<string, string[]> {
  const votes = optionalMapField('pollVotes', stored) ?? {};
  return Object.fromEntries(
    Object.entries(votes).map(([option, voters]) => [
      option,
      optionalStrictTextList(`pollVotes.${option}`, voters) ?? [],
    ]),
  );
}

/** A number is truncated; anything else is read as decimal text, and what does not parse is -1. */
function readSelections(stored: unknown): Record<string, number> {
  const selections = optionalMapField('pollSelections', stored) ?? {};
  return Object.fromEntries(
    Object.entries(selections).map(([user, choice]) => [user, selectionIndex(choice)]),
  );
}

function selectionIndex(choice: unknown): number {
  if (typeof choice === 'number') return Number.isFinite(choice) ? Math.trunc(choice) : -1;
  const text = typeof choice === 'string' ? choice.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

/** The selections are the newer record: each selector is moved to the option they chose. */
function rebuildVotes(message: GroupMessage): void {
  const optionCount = message.pollOptions?.length ?? 0;
  for (const [user, index] of Object.entries(message.pollSelections)) {
    for (const voters of Object.values(message.pollVotes)) {
      const at = voters.indexOf(user);
      if (at >= 0) voters.splice(at, 1);
    }
    if (index >= 0 && index < optionCount) (message.pollVotes[String(index)] ??= []).push(user);
  }
}
