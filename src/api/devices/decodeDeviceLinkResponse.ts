/*
 * Turns the status and raw body of a link approval into the decoded object or a
 * DeviceLinkException with one of the fixed texts. The checks go from status to size, then JSON,
 * then shape, and the first one that fails picks the text. A 404 therefore reads as needsUpdate
 * even when its body is a valid approval.
 */
import { DeviceLinkException } from './DeviceLinkException';

const maxBodyLength = 65536;

export const deviceLinkMessages = {
  needsUpdate:
    'The linking server needs an update. Ask the app owner to update it, then scan a fresh QR code.',
  signInAgain: 'Your sign-in needs refreshing. Sign in again on your phone and retry.',
  wrongAccount: 'This phone account cannot approve the link. Check your signed-in account.',
  expired: 'This QR code expired or was already used. Refresh it on the computer and scan again.',
  notReady: 'The linking service is not ready. Please try again after its server setup is completed.',
  unexpected: 'The linking server returned an unexpected response. Please try again.',
  notApproved: 'The link could not be approved. Refresh the computer QR code and retry.',
} as const;

/** The gateway's answer to a link approval: the decoded object, or a refusal the person can act on. */
export function decodeDeviceLinkResponse(status: number, body: string): Record<string, unknown> {
  if (status === 404 || status === 405) throw new DeviceLinkException(deviceLinkMessages.needsUpdate);
  if (status === 401) throw new DeviceLinkException(deviceLinkMessages.signInAgain);
  if (status === 403) throw new DeviceLinkException(deviceLinkMessages.wrongAccount);
  if (status === 409 || status === 410) throw new DeviceLinkException(deviceLinkMessages.expired);
  if (status >= 500) throw new DeviceLinkException(deviceLinkMessages.notReady);
  // Comes before the parse, so an oversized body is never decoded. The length counts UTF-16 units
  // rather than bytes, and exactly 65536 still passes.
  if (body.length > maxBodyLength) throw new DeviceLinkException(deviceLinkMessages.unexpected);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new DeviceLinkException(deviceLinkMessages.unexpected);
  }
  // Success must be the boolean true, so the text "true" is refused, and the returned object is
  // sure to hold a non-empty deviceId.
  if (
    status === 200 &&
    isObject(decoded) &&
    decoded.success === true &&
    typeof decoded.deviceId === 'string' &&
    decoded.deviceId.length > 0
  ) {
    return decoded;
  }
  // Readable JSON that is no approval ends here, such as a 400 with
  // {"success":false,"error":"invalid sessionId"}; the server's own error text is dropped.
  throw new DeviceLinkException(deviceLinkMessages.notApproved);
}

/**
 * null and arrays also have typeof 'object', so both are excluded before any field is read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
