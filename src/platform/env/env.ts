export class EnvNotLoadedError extends Error {
  constructor() {
    super('The environment file has not been loaded');
    this.name = 'EnvNotLoadedError';
  }
}

let values: ReadonlyMap<string, string> | null = null;

/** The packaged environment file's values, after `loadEnv()`. */
export const env = {
  get isLoaded(): boolean {
    return values !== null;
  },

  /** The value of `key`, or undefined when the file lacks it; throws while the file is not loaded. */
  get(key: string): string | undefined {
    if (!values) throw new EnvNotLoadedError();
    return values.get(key);
  },

  /** Like `get`, but gives `fallback` when the key is missing or the file is not loaded. */
  maybeGet(key: string, fallback?: string): string | undefined {
    return values?.get(key) ?? fallback;
  },
};

/** Replaces the values (null: not loaded). For the loader and the test platform. */
export function setEnvValues(next: ReadonlyMap<string, string> | null): void {
  values = next;
}
