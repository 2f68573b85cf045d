/** The calls an open incoming call screen rings, so the phone's own incoming-call screen does not ring them too. */
export const inAppRings = new Set<string>();
