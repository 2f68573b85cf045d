import { setEnvValues } from '../env';

/** The test twin of the environment file: a test sets the values it wants, or leaves it unloaded. */
export class TestEnv {
  /** Loads exactly these values. */
  set(values: Record<string, string>): void {
    setEnvValues(new Map(Object.entries(values)));
  }

  /** Back to the state of a start whose file could not be loaded. */
  unload(): void {
    setEnvValues(null);
  }
}
