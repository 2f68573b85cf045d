import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { APIs } from '../api/APIs';
import { resetSessionForTest } from '../api/session/sessionState';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { DeviceRegistry } from '../api/devices/DeviceRegistry';
import { useSession } from './useSession';

let platform: TestPlatform;

beforeEach(() => {
  rendered.length = 0;
  platform = installTestPlatform();
  resetSessionForTest();
  DeviceRegistry.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSessionForTest();
  DeviceRegistry.resetForTest();
  vi.restoreAllMocks();
});

/** The ids of every profile that was rendered. */
const rendered: string[] = [];

function Greeting() {
  const me = useSession();
  rendered.push(me.id);
  return <p>{me.id === '' ? 'Nobody' : `Hello ${me.name}`}</p>;
}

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

  const fromB = rendered.length;
  await signInAndLoad('b', 'Bob');
  expect(screen.getByText('Hello Bob')).toBeInTheDocument();
  expect(rendered.slice(fromB)).not.toContain('a');
});
