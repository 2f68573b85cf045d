import { Prefs } from '../../prefs';
import type { Biometrics } from '../Biometrics';

// Loaded at the first check, so the first screen does not wait for it.
const webAuthn = () => import('@simplewebauthn/browser');

/** The id of the credential this device made for its checks, kept in the preferences. */
const credentialKey = 'biometric_credential_id';
const promptTimeoutMs = 60_000;
/** The user-verified bit of the authenticator data's flags byte. */
const userVerifiedFlag = 0x04;

const randomBytes = (count: number) => crypto.getRandomValues(new Uint8Array(count)).buffer;

/** A refused or dismissed prompt, or one that timed out. */
const cancelled = (error: unknown) =>
  error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'AbortError');

/**
 * The browser's platform authenticator (fingerprint, face or the device's screen lock) with user
 * verification required. A credential is registered once on this device; each check is an assertion with
 * it. The browser draws its own prompt, which has no room for the caller's reason.
 */
export class BrowserBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    const { browserSupportsWebAuthn, platformAuthenticatorIsAvailable } = await webAuthn();
    return browserSupportsWebAuthn() && (await platformAuthenticatorIsAvailable());
  }

  /** The platform authenticator also falls back to the screen lock, so it is the one answer for both. */
  isDeviceSupported(): Promise<boolean> {
    return this.canCheckBiometrics();
  }

  async authenticate(_reason: string): Promise<boolean> {
    if (!(await this.canCheckBiometrics())) throw new Error('No platform authenticator on this device.');
    try {
      const prefs = await Prefs.getInstance();
      let credentialId = await prefs.getString(credentialKey);
      if (!credentialId) {
        credentialId = await this.register();
        await prefs.setString(credentialKey, credentialId);
      }
      return await this.assert(credentialId);
    } catch (error) {
      if (cancelled(error)) return false;
      throw error;
    }
  }

  // A local unlock has no server to verify against, so the challenges are random values made here.
  private async register(): Promise<string> {
    const { bufferToBase64URLString, startRegistration } = await webAuthn();
    const registration = await startRegistration({
      optionsJSON: {
        challenge: bufferToBase64URLString(randomBytes(32)),
        rp: { name: 'Natterly' },
        user: { id: bufferToBase64URLString(randomBytes(16)), name: 'natterly', displayName: 'Natterly' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          residentKey: 'discouraged',
          userVerification: 'required',
        },
        attestation: 'none',
        timeout: promptTimeoutMs,
      },
    });
    return registration.id;
  }

  private async assert(credentialId: string): Promise<boolean> {
    const { base64URLStringToBuffer, bufferToBase64URLString, startAuthentication } = await webAuthn();
    const challenge = bufferToBase64URLString(randomBytes(32));
    const assertion = await startAuthentication({
      optionsJSON: {
        challenge,
        allowCredentials: [{ id: credentialId, type: 'public-key', transports: ['internal'] }],
        userVerification: 'required',
        timeout: promptTimeoutMs,
      },
    });
    const clientData = JSON.parse(
      new TextDecoder().decode(base64URLStringToBuffer(assertion.response.clientDataJSON)),
    ) as { type?: string; challenge?: string };
    const flags = new Uint8Array(base64URLStringToBuffer(assertion.response.authenticatorData))[32] ?? 0;
    return (
      clientData.type === 'webauthn.get' &&
      clientData.challenge === challenge &&
      (flags & userVerifiedFlag) !== 0
    );
  }
}
