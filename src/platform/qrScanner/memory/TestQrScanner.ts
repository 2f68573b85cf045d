import {
  QrCameraError,
  type CameraProblem,
  type QrScan,
  type QrScanner,
  type ScannedCode,
} from '../QrScanner';

type Detect = (codes: readonly ScannedCode[]) => void;

/** A camera the test holds codes up to: `show` reports them to every running scan. */
export class TestQrScanner implements QrScanner {
  /** When set, the next starts fail for this reason. */
  problem: CameraProblem | null = null;
  private readonly running = new Set<Detect>();

  /** How many scans run now. */
  get scans(): number {
    return this.running.size;
  }

  start(_container: HTMLElement, onDetect: Detect): Promise<QrScan> {
    if (this.problem) return Promise.reject(new QrCameraError(this.problem));
    this.running.add(onDetect);
    return Promise.resolve({ stop: () => void this.running.delete(onDetect) });
  }

  /** One frame holding these codes, in order; null stands for a code without text. */
  show(...texts: (string | null)[]): void {
    const codes = texts.map((rawValue) => ({ rawValue }));
    for (const detect of [...this.running]) detect(codes);
  }
}
