import {
  base64URLStringToBuffer,
  browserSupportsWebAuthn,
  bufferToBase64URLString,
  platformAuthenticatorIsAvailable,
  startAuthentication,
  startRegistration,
  WebAuthnError,
} from '@simplewebauthn/browser';
import { Prefs } from '../../prefs';
import type { Biometrics } from '../Biometrics';

/** The id of the credential this device made for its checks, kept in the preferences. */
const credentialKey = 'biometric_credential_id';
const promptTimeoutMs = 60_000;
/** The user-verified bit of the authenticator data's flags byte. */
const userVerifiedFlag = 0x04;

const randomBase64Url = (bytes: number) =>
  bufferToBase64URLString(crypto.getRandomValues(new Uint8Array(bytes)).buffer);

const cancelled = (error: unknown) =>
  (error instanceof WebAuthnError && error.code === 'ERROR_CEREMONY_ABORTED') ||
  (error instanceof Error && error.name === 'NotAllowedError');

/**
 * The browser's platform authenticator (fingerprint, face or the device's screen lock) with user
 * verification required. A credential is registered once on this device; each check is an assertion with
 * it. The browser draws its own prompt, which has no room for the caller's reason.
 */
export class BrowserBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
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
    const registration = await startRegistration({
      optionsJSON: {
        challenge: randomBase64Url(32),
        rp: { name: 'Natterly' },
        user: { id: randomBase64Url(16), name: 'natterly', displayName: 'Natterly' },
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
    const challenge = randomBase64Url(32);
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
