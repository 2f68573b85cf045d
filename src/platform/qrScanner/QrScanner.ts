/** One code seen in a camera frame; `rawValue` is null when the code holds no text. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

/** Why the camera gives no picture: the person refused it, or the device could not open one. */
export type CameraProblem = 'denied' | 'unavailable';

/** A failure to start scanning, with what the person should be told. */
export class QrCameraError extends Error {
  constructor(readonly problem: CameraProblem) {
    super(problem === 'denied' ? 'The camera was refused.' : 'The camera could not be opened.');
    this.name = 'QrCameraError';
  }
}

/** A running scan; `stop` lets the camera go and ends the reports. */
export interface QrScan {
  stop(): void;
}

/** Reads QR codes from the device's camera, preferring the rear one. */
export interface QrScanner {
  /**
   * Asks for the camera, shows its live picture filling `container` and reports the codes of every frame
   * that holds any. Fails with a QrCameraError when the camera is refused or cannot be opened.
   */
  start(container: HTMLElement, onDetect: (codes: readonly ScannedCode[]) => void): Promise<QrScan>;
}
