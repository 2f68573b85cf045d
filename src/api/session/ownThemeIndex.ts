// The premium theme index that arrives with the signed-in user's own document. The facade only reports
// it: the theme controller sits above the facade and follows it.
const listeners = new Set<(index: number) => void>();

/** Calls listener with each index the own document brings; returns the function that removes it. */
export function subscribeOwnThemeIndex(listener: (index: number) => void): () => void {
  // A wrapper per subscription, so the same function subscribed twice is also removed twice.
  const entry = (index: number) => listener(index);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export function reportOwnThemeIndex(index: number): void {
  for (const listener of [...listeners]) listener(index);
}
