// Readers shared by the administration records: a missing or null key gives the default, a stored
// value of the wrong kind fails the read.
import { exactTextField } from './strictJsonFields';

/** The text under `key`, else the first of the older key names that holds one, else `fallback`. */
export function recordText(
  json: Record<string, unknown>,
  key: string,
  fallback = '',
  ...olderKeys: string[]
): string {
  for (const name of [key, ...olderKeys]) {
    const value = exactTextField(name, json[name]);
    if (value !== null) return value;
  }
  return fallback;
}

/** An administrator's answer to a request; a request nobody has answered yet is "Pending". */
export interface AdminReplyFields {
  status: string;
  adminReply: string;
  repliedAt: string;
}

export function adminReplyFields(json: Record<string, unknown>): AdminReplyFields {
  return {
    status: recordText(json, 'status', 'Pending'),
    adminReply: recordText(json, 'adminReply'),
    repliedAt: recordText(json, 'repliedAt'),
  };
}
