/** The parts of a page the sign-in uses, for node tests; storage is shared between "reloads" of the same page. */
export function pageWindow(url: string, storage = new Map<string, string>()): Window {
  const localStorage = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
  };
  return {
    location: { href: url },
    localStorage,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    open: () => null,
  } as unknown as Window;
}
