// Messages the server refused for good. The conversation shows each one as not sent, with a way to send
// it again or let it go, so a refused message never just disappears.
import { Store } from '../../common/Store';
import type { Message } from '../../models/Message';

/** The mark of a message that was not sent, shown where an upload's failure shows. */
export const unsentMark = 'Message not sent.';

export interface UnsentMessage {
  senderId: string;
  peerId: string;
  /** The message as it was shown while it was sending, marked with `unsentMark`. */
  message: Message;
  /** Sends the same content again, under a new id. */
  send: () => Promise<void>;
}

class UnsentMessages {
  /** Every refused message, oldest first; a new list after each change. */
  readonly store = new Store<readonly UnsentMessage[]>([]);

  get all(): readonly UnsentMessage[] {
    return this.store.value;
  }

  add(entry: UnsentMessage): void {
    entry.message.hasPendingWrites = false;
    entry.message.uploadError = unsentMark;
    this.store.value = [...this.all, entry];
  }

  discard(entry: UnsentMessage): void {
    if (this.all.includes(entry)) this.store.value = this.all.filter((e) => e !== entry);
  }

  /** Sends it again; a second refusal brings it back as a new entry. */
  resend(entry: UnsentMessage): Promise<void> {
    this.discard(entry);
    return entry.send();
  }

  resetForTest(): void {
    this.store.value = [];
  }
}

export const unsentMessages = new UnsentMessages();
