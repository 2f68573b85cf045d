// Calls whose ring the app silenced while their incoming-call screen still shows.
let silenced: ReadonlySet<string> = new Set();
const listeners = new Set<() => void>();

export const silencedRings = {
  silence: (callId: string): void => {
    if (silenced.has(callId)) return;
    silenced = new Set([...silenced, callId]);
    for (const listener of [...listeners]) listener();
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): ReadonlySet<string> => silenced,
};
