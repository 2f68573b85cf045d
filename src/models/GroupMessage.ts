// One message of a group: the `groups/{groupId}/messages/{sent}` document and the same data in memory.
import { messageTypes, Type } from './Message';
import { flag, strictTextList, strictTextListOrNull, text, textMap, textOrNull } from './recordFields';
import { leftOut, recordModel, type Field, type RecordOf } from './recordModel';
import { optionalMapField, optionalNumberField, optionalStrictTextList } from './strictJsonFields';

/** A stored reply as the table sees it; the class narrows it to a group message. */
interface Reply {
  toJson(): Record<string, unknown>;
}

const reply: Field<Reply | null, Record<string, unknown> | null> = {
  read: (json, key) => {
    const map = optionalMapField(key, json[key]);
    return map ? GroupMessage.fromJson(map) : null;
  },
  write: (value) => (value ? value.toJson() : null),
};

const type: Field<Type> = { read: (json, key) => GroupMessage._parseType(json[key]) };

/** null: written before recipients were recorded, and then left out of the document. */
const recipientIds: Field<string[] | null, string[] | typeof leftOut> = {
  read: (json, key) => optionalStrictTextList(key, json[key]),
  write: (value) => (value ? [...value] : leftOut),
};

/** Every key in this order; a value of the wrong kind fails the read with a TypeError. */
const groupMessageFields = {
  id: text(),
  fromId: text(),
  senderName: text(),
  senderImage: text(),
  msg: text(),
  type,
  sent: text(),
  reply,
  hiddenFor: strictTextList(),
  fileName: textOrNull(),
  fileSize: textOrNull(),
  caption: textOrNull(),
  uploading: { read: (json, key) => json[key] === true } satisfies Field<boolean>,
  uploadProgress: {
    read: (json, key) => optionalNumberField(key, json[key]) ?? 0,
  } satisfies Field<number>,
  uploadError: { read: (json, key) => textForm(json[key]) } satisfies Field<string | null>,
  isViewOnce: flag(),
  recipientIds,
  viewedBy: textMap(),
  reactions: textMap(),
  readBy: textMap(),
  deliveredTo: textMap(),
  pollQuestion: textOrNull(),
  pollOptions: strictTextListOrNull(),
  /** Voters per option index ("0", "1", ...). */
  pollVotes: { read: (json, key) => readVotes(json[key]), write: copyVotes } satisfies Field<
    Record<string, string[]>
  >,
  /** Each voter's option index. */
  pollSelections: {
    read: (json, key) => readSelections(json[key]),
    write: (value) => ({ ...value }),
  } satisfies Field<Record<string, number>>,
};

type GroupMessageFields = RecordOf<typeof groupMessageFields>;

/** What a sender gives; everything else starts empty. */
export type GroupMessageInit = Pick<
  GroupMessageFields,
  'fromId' | 'id' | 'msg' | 'senderImage' | 'senderName' | 'sent' | 'type'
> &
  Partial<GroupMessageFields>;

export class GroupMessage extends recordModel<typeof groupMessageFields, GroupMessageInit>(
  groupMessageFields,
) {
  declare reply: GroupMessage | null;

  constructor(init: GroupMessageInit) {
    super({
      ...init,
      recipientIds: init.recipientIds ? [...init.recipientIds] : null,
      readBy: { ...init.readBy },
      deliveredTo: { ...init.deliveredTo },
      pollOptions: init.pollOptions ? [...init.pollOptions] : null,
      pollVotes: copyVotes(init.pollVotes ?? {}),
    });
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
    const message = GroupMessage.fromStored(json);
    rebuildVotes(message);
    return message;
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
