import type { ShareOutcome, ShareSheet } from '../ShareSheet';

export interface RecordedShare {
  files: File[];
  text?: string;
}

/** The share sheet for tests: records each share; `outcome` is how the next ones end, or their failure. */
export class TestShareSheet implements ShareSheet {
  readonly shares: RecordedShare[] = [];
  outcome: ShareOutcome | Error = 'shared';

  shareFiles(files: File[], text?: string): Promise<ShareOutcome> {
    return this.record(text === undefined ? { files } : { files, text });
  }

  shareText(text: string): Promise<ShareOutcome> {
    return this.record({ files: [], text });
  }

  private record(share: RecordedShare): Promise<ShareOutcome> {
    if (this.outcome instanceof Error) return Promise.reject(this.outcome);
    this.shares.push(share);
    return Promise.resolve(this.outcome);
  }
}
