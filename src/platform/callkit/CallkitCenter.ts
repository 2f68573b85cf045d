/*
 * Keeps one list of calls and turns what happens to them into saved state, screen updates and
 * events. A shown call is appended, saved and given a ring timer; accept, decline, timeout,
 * connect and end then replace or remove its record. Changes reach the store first, then the
 * screen listeners, then the event listeners, so a listener that reads the calls sees the new
 * state. The overlay draws from `ringing()`, while the app follows `subscribe` and
 * `activeCalls()`. A new center over the same store picks up where a disposed one stopped.
 */
import type {
  Callkit,
  CallkitEvent,
  CallkitEventType,
  CallkitParams,
  CallkitRecord,
  CallkitScreenSource,
  KeyValueStore,
} from './types';

const storeKey = 'natterly.callkit.calls';
/**
 * Ring time in milliseconds for a call whose params leave the duration out.
 */
const defaultRingMs = 30000;

/**
 * The call-screen bookkeeping both backends share. Records live in the given store and are written
 * before an event goes out, so a call accepted just before a reload is still listed as accepted after it;
 * a ringing call resumes with the ring time it has left, and one whose ring ran out meanwhile is dropped.
 */
export class CallkitCenter implements Callkit, CallkitScreenSource {
  /**
   * Changed by building a new array, with untouched records kept as the same objects. The
   * overlay's snapshot relies on that: `ringing()` must return the same reference until that call
   * changes.
   */
  private records: CallkitRecord[];
  /**
   * Ring timers by call id; an entry lasts only while its call rings.
   */
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(event: CallkitEvent) => void>();
  private readonly screenListeners = new Set<() => void>();

  constructor(protected readonly store: KeyValueStore) {
    const now = Date.now();
    // Accepted and outgoing calls stay whatever their age. A ring shown at 1000 for 30000 ms is
    // gone once the clock reads 31000, and no event tells of it.
    this.records = this.load().filter((r) => !isRinging(r) || r.shownAt + r.duration > now);
    this.save();
    for (const r of this.records) if (isRinging(r)) this.armTimeout(r);
  }

  showCallkitIncoming(params: CallkitParams): Promise<void> {
    // Any listed call with this id blocks the new one, answered or not, so the first params stay
    // and the ring time does not start over.
    if (!this.records.some((r) => r.id === params.id)) {
      const record = toRecord(params, { accepted: false, outgoing: false });
      this.records = [...this.records, record];
      this.save();
      this.armTimeout(record);
      this.screenChanged();
    }
    return Promise.resolve();
  }

  startCall(params: CallkitParams): Promise<void> {
    if (!this.records.some((r) => r.id === params.id)) {
      this.records = [...this.records, toRecord(params, { accepted: true, outgoing: true })];
      this.save();
    }
    return Promise.resolve();
  }

  setCallConnected(id: string): Promise<void> {
    const record = this.find(id);
    if (record) {
      // The timer must go first, or a call connected while ringing would later be removed as timed
      // out. Connecting also marks the call accepted, but sends no accept event.
      this.stopRinging(id);
      this.replace({ ...record, accepted: true, connected: true });
    }
    return Promise.resolve();
  }

  endCall(id: string): Promise<void> {
    this.finish(id, 'ended');
    return Promise.resolve();
  }

  endAllCalls(): Promise<void> {
    for (const r of [...this.records]) this.finish(r.id, 'ended');
    return Promise.resolve();
  }

  activeCalls(): Promise<CallkitRecord[]> {
    return Promise.resolve(this.records.map((r) => ({ ...r })));
  }

  subscribe(listener: (event: CallkitEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribeScreen(onChange: () => void): () => void {
    this.screenListeners.add(onChange);
    return () => this.screenListeners.delete(onChange);
  }

  ringing(): CallkitRecord | undefined {
    return this.records.find(isRinging);
  }

  accept(id: string): void {
    const record = this.find(id);
    // A second press, or one that comes after the ring ended, finds nothing ringing and sends no
    // second event.
    if (!record || !isRinging(record)) return;
    this.stopRinging(id);
    const accepted = { ...record, accepted: true, acceptedAt: Date.now() };
    this.replace(accepted);
    this.emit('accept', accepted);
  }

  decline(id: string): void {
    const record = this.find(id);
    // A call already accepted is left alone here; `endCall` is what removes it.
    if (record && isRinging(record)) this.finish(id, 'decline');
  }

  /** Stops the ring timers; the store keeps the records for the next center. */
  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    this.screenListeners.clear();
  }

  private find(id: string): CallkitRecord | undefined {
    return this.records.find((r) => r.id === id);
  }

  private replace(record: CallkitRecord): void {
    this.records = this.records.map((r) => (r.id === record.id ? record : r));
    this.save();
    this.screenChanged();
  }

  /**
   * The one way out of the list for ended, declined and timed-out calls. An unknown id returns
   * early, so ending a call twice gives one event, and that event carries the record as it was
   * before removal.
   */
  private finish(id: string, event: CallkitEventType): void {
    const record = this.find(id);
    if (!record) return;
    this.stopRinging(id);
    this.records = this.records.filter((r) => r.id !== id);
    this.save();
    this.screenChanged();
    this.emit(event, record);
  }

  private armTimeout(record: CallkitRecord): void {
    // Counted from when the call was first shown: 35000 ms shown 20000 ms ago leaves 15000. The
    // floor of 0 covers a ring that runs out between the constructor's filter and this line.
    const left = Math.max(record.shownAt + record.duration - Date.now(), 0);
    this.timers.set(
      record.id,
      setTimeout(() => {
        this.timers.delete(record.id);
        this.finish(record.id, 'timeout');
      }, left),
    );
  }

  private stopRinging(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private emit(event: CallkitEventType, record: CallkitRecord): void {
    // Walks a copy, so a listener added during the event does not receive it.
    for (const listener of [...this.listeners]) {
      // A listener that throws is logged and the remaining ones still get the event.
      try {
        listener({ event, record: { ...record } });
      } catch (error) {
        console.log('[Callkit] Event listener failed: ' + String(error));
      }
    }
  }

  private screenChanged(): void {
    for (const listener of [...this.screenListeners]) listener();
  }

  private load(): CallkitRecord[] {
    const raw = this.store.getItem(storeKey);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? (parsed as CallkitRecord[]) : [];
    } catch {
      console.log('[Callkit] Dropped unreadable stored calls');
      return [];
    }
  }

  private save(): void {
    // An empty list removes the key, which `load` reads back as no calls.
    if (this.records.length === 0) this.store.removeItem(storeKey);
    else this.store.setItem(storeKey, JSON.stringify(this.records));
  }
}

function isRinging(record: CallkitRecord): boolean {
  // `connected` needs no check, since `setCallConnected` sets `accepted` along with it.
  return !record.accepted && !record.outgoing;
}

function toRecord(params: CallkitParams, state: { accepted: boolean; outgoing: boolean }): CallkitRecord {
  // The state fields come after the spread, so they win over anything of the same name in the
  // params. A duration of 0 is kept and times out at once.
  return {
    ...params,
    duration: params.duration ?? defaultRingMs,
    accepted: state.accepted,
    connected: false,
    outgoing: state.outgoing,
    shownAt: Date.now(),
  };
}
