/** The device's own check of the person holding it: a fingerprint, a face, or the screen lock. */
export interface Biometrics {
  /** Whether a fingerprint or face can be checked on this device now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device can check its holder at all (biometrics or its screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** Runs one check; true only when the person passed it. Fails where the device cannot check. */
  authenticate(reason: string): Promise<boolean>;
}
