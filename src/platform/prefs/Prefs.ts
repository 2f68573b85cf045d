import { LocalStorageArea } from './browser/LocalStorageArea';
import type { PrefsStore } from './PrefsStore';
import { TypedPrefs } from './TypedPrefs';

/** The device's preferences: `(await Prefs.getInstance()).getBool('show_onboarding')`. */
export class Prefs {
  private static store: PrefsStore | null = null;

  /** The one store of the process, on localStorage unless a test installed its twin. */
  static getInstance(): Promise<PrefsStore> {
    return new Promise((resolve) => {
      Prefs.store ??= new TypedPrefs(new LocalStorageArea(window.localStorage));
      resolve(Prefs.store);
    });
  }

  /** Puts another store in place (the test platform's twin). */
  static install(store: PrefsStore): void {
    Prefs.store = store;
  }
}
