import { CallkitCenter } from '../CallkitCenter';
import type { CallkitEvent, CallkitParams, KeyValueStore } from '../types';
import { memoryStore } from '../../storage/memoryStore';

/** The in-process twin: the shared bookkeeping over memory, recording what was shown and reported. */
export class TestCallkit extends CallkitCenter {
  readonly shown: CallkitParams[] = [];
  readonly events: CallkitEvent[] = [];

  constructor(store: KeyValueStore = memoryStore()) {
    super(store);
    this.subscribe((event) => this.events.push(event));
  }

  override showCallkitIncoming(params: CallkitParams): Promise<void> {
    this.shown.push(params);
    return super.showCallkitIncoming(params);
  }

  /** A fresh twin over the same records, as after a reload. */
  reloaded(): TestCallkit {
    this.dispose();
    return new TestCallkit(this.store);
  }
}
