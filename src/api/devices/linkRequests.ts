// Desktop link requests in `otp_requests`: a desktop asks, the signed-in phone shows the code or denies.
import type { DecodedQuery } from '../../helper/decodedSources';
import type { Decode } from '../../helper/sameLiveSource';
import { epochMsOf, optionalTextField, textField } from '../../models/jsonFields';
import { otpRequests } from '../collections';

export interface LinkRequest {
  id: string;
  /** null when the desktop gave none. */
  deviceName: string | null;
  platform: string | null;
  otp: string;
  expiresAtMs: number;
}

const readLinkRequest: Decode<LinkRequest> = (data, id) => ({
  id,
  deviceName: optionalTextField(data.deviceName),
  platform: optionalTextField(data.platform),
  otp: textField(data.otp),
  expiresAtMs: epochMsOf(textField(data.expiresAt)),
});

/** The requests addressed to `uid` that wait for an answer. */
export function livePendingLinkRequests(uid: string): DecodedQuery<LinkRequest> {
  const query = otpRequests().where('userId', '==', uid).where('status', '==', 'pending');
  return { query, decode: readLinkRequest };
}

/** Settles the request as denied. Failures pass on. */
export function failLinkRequest(id: string): Promise<void> {
  return otpRequests().doc(id).update({ status: 'failed' });
}
