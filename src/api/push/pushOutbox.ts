// Pushes about sent messages, kept on the device until the server holds the message, so that a reload
// before the acknowledgement neither loses nor repeats them.
import { Prefs } from '../../platform/prefs';

export type KeptPush =
  { kind: 'direct'; receiverId: string; label: string } | { kind: 'group'; groupId: string; label: string };

export interface OutboxEntry {
  /** The sender: only their session sends it. */
  uid: string;
  /** The message the push tells of; it goes once the server holds the message. */
  messagePath: string;
  push: KeptPush;
}

const keyPrefix = 'push_outbox:';
const keyOf = (messagePath: string) => keyPrefix + messagePath;

/** Entries this page is sending or waiting for, so that none goes twice from it. */
const claimed = new Set<string>();

function parse(text: string | null): OutboxEntry | null {
  if (text === null) return null;
  try {
    const entry = JSON.parse(text) as OutboxEntry;
    return typeof entry.uid === 'string' && typeof entry.messagePath === 'string' && entry.push
      ? entry
      : null;
  } catch {
    return null;
  }
}

export const pushOutbox = {
  /** Keeps `entry`, claimed by this page; false when the storage failed (it then goes from this page only). */
  async keep(entry: OutboxEntry): Promise<boolean> {
    claimed.add(entry.messagePath);
    try {
      await (await Prefs.getInstance()).setString(keyOf(entry.messagePath), JSON.stringify(entry));
      return true;
    } catch (error) {
      console.log('[PushOutbox] Could not keep a push: ' + String(error));
      return false;
    }
  },

  /** Drops the entry of a message that was refused. */
  async forget(messagePath: string): Promise<void> {
    claimed.delete(messagePath);
    try {
      await (await Prefs.getInstance()).remove(keyOf(messagePath));
    } catch (error) {
      console.log('[PushOutbox] Could not drop a push: ' + String(error));
    }
  },

  /** The kept entries of `uid` that no one on this page is handling yet, each now claimed by the caller. */
  async claimUnhandled(uid: string): Promise<OutboxEntry[]> {
    const prefs = await Prefs.getInstance();
    const entries: OutboxEntry[] = [];
    for (const key of await prefs.getKeys()) {
      if (!key.startsWith(keyPrefix)) continue;
      const entry = parse(await prefs.getString(key));
      if (!entry) await prefs.remove(key);
      else if (entry.uid === uid && !claimed.has(entry.messagePath)) {
        claimed.add(entry.messagePath);
        entries.push(entry);
      }
    }
    return entries;
  },

  /** Removes a claimed entry before it is sent; false when another page of this device took it first. */
  async take(messagePath: string): Promise<boolean> {
    claimed.delete(messagePath);
    const prefs = await Prefs.getInstance();
    if (!(await prefs.containsKey(keyOf(messagePath)))) return false;
    await prefs.remove(keyOf(messagePath));
    return true;
  },

  /** Lets a claimed entry be handled again by a later start (it could not be settled now). */
  release(messagePath: string): void {
    claimed.delete(messagePath);
  },
};

/** A reload forgets what the page was handling. For tests. */
export function resetPushOutboxForTest(): void {
  claimed.clear();
}
