/*
 * Checks that the session's profile reaches mounted components on sign-in, on sign-out and when
 * the facade changes a field of it. The first test records the profile id of each render, so even
 * a passing glimpse of the previous account would be caught. The grouped tests run against a local
 * cloud, started once for all of them, and compare one rendered field with its expected value.
 * Session and device registry are reset on both sides of each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../api/APIs';
import { resetSessionForTest } from '../api/session/sessionState';
import { startLocalCloud, type LocalCloud } from '../api/testing/startLocalCloud';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { DeviceRegistry } from '../api/devices/DeviceRegistry';
import { useSession } from './useSession';

let platform: TestPlatform;

beforeEach(() => {
  // The array is shared by the whole module and declared further down, which works because this
  // hook runs only after the module has been evaluated.
  rendered.length = 0;
  platform = installTestPlatform();
  resetSessionForTest();
  DeviceRegistry.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSessionForTest();
  DeviceRegistry.resetForTest();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The ids of every profile that was rendered. */
const rendered: string[] = [];

function Greeting() {
  const me = useSession();
  rendered.push(me.id);
  return <p>{me.id === '' ? 'Nobody' : `Hello ${me.name}`}</p>;
}

/**
 * The profile document is written before the sign-in, so that loading the user's own info finds
 * it. Sign-in and load share one act, and the expectations then see the loaded profile.
 */
async function signInAndLoad(uid: string, name: string) {
  await platform.firestore.doc(`users/${uid}`).set({ id: uid, name });
  await act(async () => {
    platform.auth.signInAs({ uid, email: `${uid}@x.test` });
    await APIs.getSelfInfo();
  });
}

it("renders each account's own profile: after a sign-out and another sign-in, never the previous one", async () => {
  render(<Greeting />);
  expect(screen.getByText('Nobody')).toBeInTheDocument();

  await signInAndLoad('a', 'Alice');
  expect(screen.getByText('Hello Alice')).toBeInTheDocument();

  await act(() => platform.auth.signOut());
  expect(screen.getByText('Nobody')).toBeInTheDocument();

  // Marks where the second account's renders begin; those before it rightly contain 'a'.
  const fromB = rendered.length;
  await signInAndLoad('b', 'Bob');
  expect(screen.getByText('Hello Bob')).toBeInTheDocument();
  expect(rendered.slice(fromB)).not.toContain('a');
});

describe('changes made by the facade', () => {
  let cloud: LocalCloud;
  // Starting the cloud gets a time limit of its own, 30 seconds, and closing it gets 15.
  beforeAll(async () => {
    cloud = await startLocalCloud();
  }, 30_000);
  afterAll(() => cloud.close(), 15_000);

  /** Shows one field of the mounted profile. */
  function Field({ name }: { name: 'image' | 'push_token' | 'muted_chats' }) {
    const me = useSession();
    return <p>{`${name}: ${String(me[name])}`}</p>;
  }

  // Each row holds a title, the field to show, the change and a reader for the expected value. The
  // reader is a function because the picture's address is known only once the upload is done, and
  // is then taken from the stored profile.
  it.each<[string, 'image' | 'push_token' | 'muted_chats', () => Promise<unknown>, () => Promise<string>]>([
    [
      'a new profile picture (uploaded to the media host)',
      'image',
      () => APIs.updateProfilePicture(new File([new Uint8Array([1, 2, 3])], 'me.png')),
      async () => (await platform.firestore.doc('users/a').get()).get('image') as string,
    ],
    [
      'a new push token (the profile document gets it only later)',
      'push_token',
      () => {
        platform.messaging.token = 'second-token';
        return APIs.getFirebaseMessagingToken();
      },
      () => Promise.resolve('second-token'),
    ],
    ['a mute', 'muted_chats', () => APIs.muteChatWithDuration('b'), () => Promise.resolve('b_always')],
  ])('%s reaches the mounted profile', async (_case, name, change, expected) => {
    // The app is served by the cloud: its media host is on the page's own origin.
    vi.stubGlobal('location', new URL(cloud.url));
    // From here on the platform's auth hands out the cloud's own ID token.
    vi.spyOn(platform.auth, 'getIdToken').mockImplementation(() => Promise.resolve(cloud.idToken));
    await signInAndLoad('a', 'Alice');
    // Mounted before the change, so the new value can appear only through a further render, not
    // through the first one.
    render(<Field name={name} />);

    await act(change);

    expect(screen.getByText(`${name}: ${await expected()}`)).toBeInTheDocument();
  });
});
