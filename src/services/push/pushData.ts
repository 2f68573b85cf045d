// Reading push data: every value as text, a missing one as "".

export type PushData = Readonly<Record<string, unknown>>;

export function text(data: PushData, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** The first key whose text is not empty, else `fallback`. */
export function firstText(data: PushData, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = text(data, key);
    if (value !== '') return value;
  }
  return fallback;
}

export const isVideoCall = (data: PushData): boolean => data.isVideo === 'true' || data.isVideo === true;
