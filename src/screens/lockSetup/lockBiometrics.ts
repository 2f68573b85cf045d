import { biometrics } from '../../platform/biometrics';

const reason = 'Authenticate to access Hidden Chats';

/** Both a biometric and the device's support for checks; a failing query counts as none. */
export async function lockBiometricAvailable(): Promise<boolean> {
  try {
    const auth = biometrics();
    return (await auth.canCheckBiometrics()) && (await auth.isDeviceSupported());
  } catch {
    return false;
  }
}

/** One prompt; a refusal and a failure both read as false, and the PIN or pattern stays the way in. */
export async function passLockBiometric(): Promise<boolean> {
  try {
    return await biometrics().authenticate(reason);
  } catch {
    return false;
  }
}
