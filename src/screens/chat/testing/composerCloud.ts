// A real local cloud as the media host of the conversation's sends, for the composer's tests.
import { afterAll, beforeAll, vi } from 'vitest';
import { startLocalCloud, type LocalCloud } from '../../../api/testing/startLocalCloud';
import type { TestPlatform } from '../../../platform/testing/installTestPlatform';

export interface ComposerCloud {
  /** Serves the app from the cloud and signs its uploads, for the platform of this test. */
  use(platform: TestPlatform): void;
}

export function composerCloud(): ComposerCloud {
  let cloud: LocalCloud;
  beforeAll(async () => {
    cloud = await startLocalCloud();
  }, 30_000);
  afterAll(() => cloud.close(), 15_000);
  return {
    use(platform) {
      // The app is served by the cloud: its media host is on the page's own origin.
      vi.stubGlobal('location', new URL(cloud.url));
      vi.spyOn(platform.auth, 'getIdToken').mockImplementation(() => Promise.resolve(cloud.idToken));
    },
  };
}
