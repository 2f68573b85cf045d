// Lets a test cloud sign in the people of the app's test platform.
import type { TestPlatform } from '../../src/platform/testing/installTestPlatform';
import type { CloudAuth } from '../services';

/** Trusts the tokens of the current test platform's sign-in twin, as the cloud would its own. */
export function twinAuth(platform: () => TestPlatform): CloudAuth {
  return {
    verifyIdToken: (token) => {
      const claims = platform().auth.verifyIdToken(token);
      return Promise.resolve({ ...claims, email: claims.email ?? undefined, claims: { ...claims } });
    },
  };
}
