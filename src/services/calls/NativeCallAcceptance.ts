const callIdPattern = /^[a-zA-Z0-9_-]{1,128}$/;
const maxAgeMs = 120_000;
const maxSkewMs = 5_000;

const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const finiteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A call the user accepted on the native incoming-call screen before the app ran, as checked at start-up. */
export class NativeCallAcceptance {
  private constructor(
    readonly callId: string,
    readonly receiverId: string,
    readonly callerId: string,
    readonly userName: string,
    readonly isVideo: boolean,
    readonly userImage: string | null,
  ) {}

  /**
   * The acceptance in `map` when it names the signed-in user, a well-formed call id, and an acceptance
   * made before the ring expired, at most 2 minutes ago and at most 5 s ahead of `nowMs`; otherwise null.
   */
  static decode(map: unknown, userId: string | null, nowMs: number): NativeCallAcceptance | null {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const data = map as Record<string, unknown>;
    if (!userId || data.receiverId !== userId) return null;
    const { callId, acceptedAtMs, expiresAtMs, callerId, userName, userImage } = data;
    if (typeof callId !== 'string' || !callIdPattern.test(callId)) return null;
    if (!finiteNumber(acceptedAtMs) || !finiteNumber(expiresAtMs)) return null;
    if (![callerId, userName, userImage].every(optionalText)) return null;
    const now = Math.floor(nowMs);
    if (acceptedAtMs > expiresAtMs || now - acceptedAtMs > maxAgeMs || acceptedAtMs > now + maxSkewMs) {
      return null;
    }
    return new NativeCallAcceptance(
      callId,
      userId,
      (callerId as string | null | undefined) ?? '',
      (userName as string | null | undefined) ?? 'Caller',
      data.isVideo === true,
      (userImage as string | null | undefined) ?? null,
    );
  }
}
