import type { DeviceFiles, OpenFileResult } from '../DeviceFiles';

export interface SavedFile {
  name: string;
  data: Blob;
}

/**
 * The file dialogs for tests: saves and opened files are recorded. `saveAnswer` is what the person does in
 * the next save dialogs ('keep' the suggested name, 'cancel', or a failure); `openResult` how opening ends.
 */
export class TestDeviceFiles implements DeviceFiles {
  readonly saved: SavedFile[] = [];
  /** The suggested name of every save dialog shown, kept or not. */
  readonly asked: string[] = [];
  readonly opened: File[] = [];
  saveAnswer: 'keep' | 'cancel' | Error = 'keep';
  openResult: OpenFileResult = { type: 'done', message: 'Done' };

  saveAs(data: Blob, suggestedName: string): Promise<string | null> {
    this.asked.push(suggestedName);
    const answer = this.saveAnswer;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'cancel') return Promise.resolve(null);
    this.saved.push({ name: suggestedName, data });
    return Promise.resolve(suggestedName);
  }

  open(file: File): Promise<OpenFileResult> {
    this.opened.push(file);
    return Promise.resolve(this.openResult);
  }
}
