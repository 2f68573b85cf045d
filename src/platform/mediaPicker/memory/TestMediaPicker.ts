import type { MediaPicker, PickRequest } from '../MediaPicker';

/** The picker for tests: `nextPick` is what the person chooses next; requests and saves are recorded. */
export class TestMediaPicker implements MediaPicker {
  nextPick: File[] | Error = [];
  readonly requests: PickRequest[] = [];
  readonly saved: { file: Blob; name: string }[] = [];
  /** What `save` answers, or the failure it raises. */
  saveOutcome: boolean | Error = true;

  pick(request: PickRequest): Promise<File[]> {
    this.requests.push(request);
    const next = this.nextPick;
    this.nextPick = [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  save(file: Blob, name: string): Promise<boolean> {
    if (this.saveOutcome instanceof Error) return Promise.reject(this.saveOutcome);
    this.saved.push({ file, name });
    return Promise.resolve(this.saveOutcome);
  }
}
