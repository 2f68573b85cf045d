// Puts every in-process stand-in of the platform in place for a test. Call it in beforeEach (or at the
// top of a test): each call starts from a fresh state.

/** Handles on the installed twins, for tests to drive and inspect them. */
export interface TestPlatform {
  placeholder?: never;
}

export function installTestPlatform(): TestPlatform {
  return {};
}
