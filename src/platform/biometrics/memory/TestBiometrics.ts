import type { Biometrics } from '../Biometrics';

/**
 * A device for tests: without biometrics or a screen lock until a test says otherwise. `answer` is what
 * the next prompts give (an Error makes them fail); `prompts` records each prompt's reason.
 */
export class TestBiometrics implements Biometrics {
  canCheck = false;
  supported = false;
  answer: boolean | Error = true;
  readonly prompts: string[] = [];

  /** A device with an enrolled fingerprint whose prompts give `answer`. */
  enrol(answer: boolean | Error = true): void {
    this.canCheck = true;
    this.supported = true;
    this.answer = answer;
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.canCheck);
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (!this.canCheck && !this.supported)
      return Promise.reject(new Error('No authenticator on this device.'));
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
