// Messages the server refused for good. The conversation shows each one as not sent, with a way to send
// it again or let it go, so a refused message never just disappears; they are kept on the device, so a
// reload keeps them too.
import { Store } from '../../common/Store';
import { ChatUser } from '../../models/ChatUser';
import { Message } from '../../models/Message';
import { Prefs } from '../../platform/prefs';

/** The mark of a message that was not sent, shown where an upload's failure shows. */
export const unsentMark = 'Message not sent.';

/** The preference that keeps them: a JSON list of `{ senderId, peer, message }`. */
export const unsentMessagesKey = 'unsent_messages';

export interface UnsentMessage {
  senderId: string;
  /** Whom it was for, as the sender saw them. */
  peer: ChatUser;
  /** The message as it was shown while it was sending, marked with `unsentMark`. */
  message: Message;
}

/** Bigger ones stay for this start only: the device's preferences are small and shared. */
const keptEntryMaxChars = 64 * 1024;

interface KeptEntry {
  senderId: string;
  peer: Record<string, unknown>;
  message: Record<string, unknown>;
}

function mark(message: Message): Message {
  message.hasPendingWrites = false;
  message.uploadError = unsentMark;
  return message;
}

function read(kept: KeptEntry): UnsentMessage | null {
  try {
    if (typeof kept.senderId !== 'string') return null;
    return {
      senderId: kept.senderId,
      peer: ChatUser.fromJson(kept.peer),
      message: mark(Message.fromJson(kept.message)),
    };
  } catch (error) {
    console.log('[UnsentMessages] Dropped an unreadable message: ' + String(error));
    return null;
  }
}

class UnsentMessages {
  /** Every refused message, oldest first; a new list after each change. */
  readonly store = new Store<readonly UnsentMessage[]>([]);
  private restored: Promise<void> | null = null;
  private saving: Promise<void> = Promise.resolve();

  get all(): readonly UnsentMessage[] {
    return this.store.value;
  }

  add(entry: UnsentMessage): void {
    mark(entry.message);
    this.change([...this.all, entry]);
  }

  discard(entry: UnsentMessage): void {
    if (this.all.includes(entry)) this.change(this.all.filter((e) => e !== entry));
  }

  /** Reads back, once, the messages kept before this start, ahead of those refused since. */
  restore(): Promise<void> {
    this.restored ??= (async () => {
      let kept: KeptEntry[] = [];
      try {
        const text = await (await Prefs.getInstance()).getString(unsentMessagesKey);
        kept = text === null ? [] : (JSON.parse(text) as KeptEntry[]);
      } catch (error) {
        console.log('[UnsentMessages] Could not read the kept messages: ' + String(error));
      }
      const entries = kept.map(read).filter((e): e is UnsentMessage => e !== null);
      if (entries.length > 0) this.store.value = [...entries, ...this.all];
    })();
    return this.restored;
  }

  /** Settles once the last change is kept. */
  saved(): Promise<void> {
    return this.saving;
  }

  resetForTest(): void {
    this.store.value = [];
    this.restored = null;
  }

  private change(next: readonly UnsentMessage[]): void {
    this.store.value = next;
    // Saved once the earlier ones are read back, so a save never drops what a restore brings.
    const restored = this.restore();
    this.saving = this.saving
      .then(() => restored)
      .then(async () => {
        const kept = this.all
          .map((e) =>
            JSON.stringify({ senderId: e.senderId, peer: e.peer.toJson(), message: e.message.toJson() }),
          )
          .filter((json) => json.length <= keptEntryMaxChars);
        await (await Prefs.getInstance()).setString(unsentMessagesKey, `[${kept.join(',')}]`);
      })
      .catch((error: unknown) => console.log('[UnsentMessages] Could not keep them: ' + String(error)));
  }
}

export const unsentMessages = new UnsentMessages();
