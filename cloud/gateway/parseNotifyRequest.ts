/*
 * Turns an unknown JSON value into a checked notify request, or into a sentence that says why it
 * was refused. Unknown keys are ruled out first, then the target is parsed, then the content
 * fields are checked in turn, and the first problem found ends the work. Problems travel as plain
 * strings rather than exceptions, so each step tells success from refusal by the type of the
 * result. Values over a limit are refused, not shortened.
 */
import type { PushContent } from '../push/PushHub';

export const notifyLimits = {
  recipients: 1000,
  idLength: 128,
  title: 512,
  body: 4096,
  dataKeys: 64,
  dataKeyLength: 128,
  dataValueLength: 4096,
  dataTotal: 8192,
  channelId: 64,
};

export type NotifyTarget = { kind: 'users'; uids: string[] } | { kind: 'broadcast' };

export type NotifyRequest = { target: NotifyTarget; content: PushContent };

const allowedKeys = new Set([
  'recipientId',
  'recipientIds',
  'isBroadcast',
  'title',
  'body',
  'data',
  'channelId',
  'priority',
]);

/** Reads a notify body; answers the reason text for a 400 when it is not one. */
export function parseNotifyRequest(body: unknown): NotifyRequest | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const unknownKey = Object.keys(body).find((key) => !allowedKeys.has(key));
  if (unknownKey) return `unknown key ${unknownKey}`;

  const target = parseTarget(body);
  if (typeof target === 'string') return target;

  // The default stands in only for a missing data; an explicit null stays null and is refused by
  // checkData.
  const { title, body: text, data = {}, channelId, priority } = body;
  if (!isText(title, notifyLimits.title))
    return `title must be a string of at most ${notifyLimits.title} characters`;
  if (!isText(text, notifyLimits.body))
    return `body must be a string of at most ${notifyLimits.body} characters`;
  const dataProblem = checkData(data);
  if (dataProblem) return dataProblem;
  // The minimum of 1 refuses an empty channelId, whereas title and body may be empty strings.
  if (channelId !== undefined && !isText(channelId, notifyLimits.channelId, 1))
    return 'channelId must be a short string';
  // Number.isInteger does not convert, so "5" and 2.5 are refused. It does not narrow the type
  // either, hence the casts.
  if (
    priority !== undefined &&
    !(Number.isInteger(priority) && (priority as number) >= 0 && (priority as number) <= 10)
  ) {
    return 'priority must be an integer from 0 to 10';
  }
  return {
    target,
    content: {
      data: data as Record<string, string>,
      notification: { title: title, body: text },
      ...(channelId !== undefined && { channelId: channelId }),
      ...(priority !== undefined && { priority: priority as number }),
    },
  };
}

function parseTarget(body: Record<string, unknown>): NotifyTarget | string {
  // Presence is what counts, not truth: a recipientId sent along with isBroadcast false makes two
  // and is refused.
  const given = ['recipientId', 'recipientIds', 'isBroadcast'].filter((key) => body[key] !== undefined);
  if (given.length !== 1) return 'give exactly one of recipientId, recipientIds and isBroadcast';
  if (body.isBroadcast !== undefined) {
    return body.isBroadcast === true ? { kind: 'broadcast' } : 'isBroadcast must be true';
  }
  if (body.recipientId !== undefined) {
    return isText(body.recipientId, notifyLimits.idLength, 1)
      ? { kind: 'users', uids: [body.recipientId] }
      : 'recipientId must be a user id';
  }
  const ids = body.recipientIds;
  // The limit applies to the list as sent, before duplicates are dropped.
  if (!Array.isArray(ids) || ids.length > notifyLimits.recipients) {
    return `recipientIds must be a list of at most ${notifyLimits.recipients} user ids`;
  }
  if (!ids.every((id) => isText(id, notifyLimits.idLength, 1))) return 'recipientIds must hold user ids';
  // Repeated ids collapse to their first occurrence, so a, b, a becomes a, b.
  return { kind: 'users', uids: [...new Set(ids)] };
}

function checkData(data: unknown): string | undefined {
  if (!isRecord(data)) return 'data must be an object';
  const entries = Object.entries(data);
  if (entries.length > notifyLimits.dataKeys) return `data may have at most ${notifyLimits.dataKeys} keys`;
  let total = 0;
  for (const [key, value] of entries) {
    if (key.length === 0 || key.length > notifyLimits.dataKeyLength)
      return `data key ${key.slice(0, 32)} is too long`;
    if (!isText(value, notifyLimits.dataValueLength))
      return `data value of ${key} must be a string of bounded size`;
    // Values can pass one by one and still fail together: three of 4000 characters make over
    // 12000, above the 8192 allowed.
    total += key.length + value.length;
  }
  return total > notifyLimits.dataTotal
    ? `data may hold at most ${notifyLimits.dataTotal} characters`
    : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown, max: number, min = 0): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= max;
}
