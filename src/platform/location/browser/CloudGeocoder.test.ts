// The app's reverse geocoding against a real local cloud answering from the cities it ships.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { geocodingService } from '../../../../cloud/geocoding/geocodingService';
import { startTestCloud, type TestCloud } from '../../../../cloud/testing/cloudTestKit';
import { twinAuth } from '../../../../cloud/testing/twinAuth';
import { installTestPlatform, type TestPlatform } from '../../testing/installTestPlatform';
import { CloudGeocoder } from './CloudGeocoder';

let platform: TestPlatform;
let cloud: TestCloud;

beforeAll(async () => {
  // The platform is passed as a function because the cloud starts once, before beforeEach has
  // assigned `platform`, and each test then replaces it.
  cloud = await startTestCloud({ services: [geocodingService], auth: twinAuth(() => platform) });
});
afterAll(() => cloud.close());
beforeEach(() => {
  // A fresh platform for each test, so the sign-out in the last one cannot carry over to another.
  platform = installTestPlatform();
  platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test', displayName: 'Alice', emailVerified: true });
});

describe('CloudGeocoder', () => {
  it('names the city at a position, and none out at sea', async () => {
    const geocoder = new CloudGeocoder(cloud.url);
    expect(await geocoder.placemarksAt(48.86, 2.35)).toEqual([
      {
        name: '',
        thoroughfare: '',
        subLocality: '',
        locality: 'Paris',
        administrativeArea: 'Île-de-France',
        country: 'France',
      },
    ]);
    // Nothing known at a position is an answer, not a failure: the lookup resolves with an empty
    // list.
    expect(await geocoder.placemarksAt(-40, -140)).toEqual([]);
  });

  it('fails when the cloud refuses the lookup', async () => {
    // CloudGeocoder sends its authorization header only when it has a token, and turns any status
    // but 200 into an error carrying that status.
    await platform.auth.signOut();
    await expect(new CloudGeocoder(cloud.url).placemarksAt(48.86, 2.35)).rejects.toThrow(
      'Geocoding answered 401',
    );
  });
});
