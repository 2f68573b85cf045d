/*
 * Asks the platform's biometrics whether a check is possible and, if so, prompts the person.
 */
import { biometrics } from '../platform/biometrics';

/** The device's biometric check for the calculator disguise; every problem reads as a failed check. */
export class LocalAuthService {
  static async isBiometricAvailable(): Promise<boolean> {
    try {
      const auth = biometrics();
      // Device support is queried only when the first answer is false; either one is enough.
      return (await auth.canCheckBiometrics()) || (await auth.isDeviceSupported());
    } catch (error) {
      console.log('isBiometricAvailable Error: ' + String(error));
      return false;
    }
  }

  static async authenticate(): Promise<boolean> {
    try {
      if (!(await LocalAuthService.isBiometricAvailable())) return false;
      // The await keeps a rejected prompt inside this try; a bare return would hand the rejection
      // to the caller.
      return await biometrics().authenticate('Please authenticate to access hidden chats');
    } catch (error) {
      console.log('Authenticate Error: ' + String(error));
      return false;
    }
  }
}
