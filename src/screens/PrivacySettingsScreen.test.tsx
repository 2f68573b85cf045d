/*
 * Tests the privacy page against an in-memory test platform, checking both what the page shows and
 * what the user's document holds. A test seeds documents, signs Alice in, mounts the page and then
 * works its controls by role and accessible name. The session and device registry are module
 * state, so they are reset around each test. The cases cover default values, storing a choice, a
 * failed store and the list of blocked contacts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../api/APIs';
import { resetSessionForTest } from '../api/session/sessionState';
import { seedUser } from '../api/testing/builders';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { DeviceRegistry } from '../api/devices/DeviceRegistry';
import { PrivacySettingsScreen } from './PrivacySettingsScreen';
import { mount, settle } from './testing/homeTestBed';

let platform: TestPlatform;

// The fresh platform is installed before the resets, so every test starts with its own store and
// no signed-in user left from the one before. Console output is silenced until the mocks are
// restored.
beforeEach(() => {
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

/** Alice signed in, her profile loaded and followed live, as the session does. */
async function signInAlice(fields: Parameters<typeof seedUser>[2] = {}) {
  // The document has to exist before the sign-in, because getSelfInfo loads the profile from it.
  // The sign-in runs inside act so that state updates it causes are applied before the test goes
  // on.
  await seedUser(platform, 'alice', fields);
  await act(async () => {
    platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
    await APIs.getSelfInfo();
  });
}

/**
 * Reads the document itself rather than the session's copy, which lets a test tell a stored value
 * from one that merely shows on the page.
 */
async function stored(path: string) {
  return (await platform.firestore.doc(path).get()).data();
}

/**
 * Matched by prefix because a MUI Select's accessible name joins its label with the value shown,
 * as in "Last Seen Everyone".
 */
const dropDown = (title: string) => screen.getByRole('combobox', { name: new RegExp(`^${title}`) });

/**
 * A MUI Select opens on mouse down, not on click, and renders its list in a portal, so the listbox
 * is looked up on the whole screen.
 */
async function choose(title: string, entry: string) {
  fireEvent.mouseDown(dropDown(title));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: entry }));
  await settle();
}

async function openPrivacy() {
  mount(() => <PrivacySettingsScreen />);
  await screen.findByRole('heading', { level: 1, name: 'Privacy Settings' });
}

describe('PrivacySettingsScreen', () => {
  it('reads "Everyone" for a profile without privacy fields, and 0 blocked contacts', async () => {
    // Written directly instead of through seedUser, so the document holds just these two fields
    // and the page has to work with defaults.
    await platform.firestore.doc('users/alice').set({ id: 'alice', name: 'Alice' });
    await act(async () => {
      platform.auth.signInAs({ uid: 'alice', email: 'alice@x.test' });
      await APIs.getSelfInfo();
    });
    await openPrivacy();
    expect(dropDown('Profile Photo')).toHaveTextContent('Everyone');
    expect(dropDown('Last Seen')).toHaveTextContent('Everyone');
    expect(screen.getByText('Who can see my profile photo')).toBeInTheDocument();
    expect(screen.getByText('Who can see my last seen')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Blocked Contacts/ })).toHaveTextContent('0 contacts');
  });

  // Columns are title, document field, entry clicked and value stored. The first row matters most:
  // its long label differs from the stored "Contacts".
  it.each([
    ['Profile Photo', 'privacy_profile_photo', 'Contacts (Who you chat with)', 'Contacts'],
    ['Last Seen', 'privacy_last_seen', 'Nobody', 'Nobody'],
    ['Profile Photo', 'privacy_profile_photo', 'Everyone', 'Everyone'],
  ])('"%s" (%s): choosing "%s" stores %s', async (title, key, entry, value) => {
    // These starting values differ from the entry chosen in each row. Select reports no change
    // when the current entry is picked again, so an equal start would test nothing.
    await signInAlice({ privacy_profile_photo: 'Nobody', privacy_last_seen: 'Everyone' });
    await openPrivacy();
    await choose(title, entry);
    expect((await stored('users/alice'))?.[key]).toBe(value);
    // The session's own copy must change along with the document. The cast only satisfies the type
    // checker, as the table's keys are plain strings.
    expect(APIs.me[key as 'privacy_last_seen']).toBe(value);
    expect(dropDown(title)).toHaveTextContent(entry);
  });

  it('keeps the shown value when the setting cannot be stored', async () => {
    await signInAlice({ privacy_last_seen: 'Contacts' });
    await openPrivacy();
    // Removing the document after the page has opened makes the update fail while the profile is
    // still in memory.
    await platform.firestore.doc('users/alice').delete();
    await choose('Last Seen', 'Nobody');
    expect(dropDown('Last Seen')).toHaveTextContent('Contacts (Who you chat with)');
  });

  it('lists the blocked contacts by name and unblocks them; the count follows', async () => {
    await seedUser(platform, 'bob', { name: 'Bob', about: 'Out hiking' });
    await seedUser(platform, 'carol', { name: 'carol' });
    await seedUser(platform, 'dan', { name: 'Dan' });
    // The stored order differs from the expected display order Bob, carol, Dan. That order ignores
    // case; a plain code-unit sort would put carol last.
    await signInAlice({ blocked_users: ['dan', 'bob', 'carol'] });
    await openPrivacy();
    const row = screen.getByRole('button', { name: /Blocked Contacts/ });
    expect(row).toHaveTextContent('3 contacts');

    fireEvent.click(row);
    // A function, so that each waitFor attempt reads the list afresh.
    const names = () => screen.queryAllByRole('listitem').map((item) => item.getAttribute('aria-label'));
    await waitFor(() => expect(names()).toEqual(['Bob', 'carol', 'Dan']));
    const bob = screen.getByRole('listitem', { name: 'Bob' });
    expect(within(bob).getByText('Out hiking')).toBeInTheDocument();

    fireEvent.click(within(bob).getByRole('button', { name: 'UNBLOCK' }));
    await waitFor(() => expect(names()).toEqual(['carol', 'Dan']));
    // Unblocking removes one entry and leaves the others in their stored order.
    expect((await stored('users/alice'))?.blocked_users).toEqual(['dan', 'carol']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Blocked Contacts/ })).toHaveTextContent('2 contacts'),
    );
  });

  it('says "No Blocked Contacts" once the last one is unblocked', async () => {
    await seedUser(platform, 'bob', { name: 'Bob' });
    await signInAlice({ blocked_users: ['bob'] });
    await openPrivacy();
    fireEvent.click(screen.getByRole('button', { name: /Blocked Contacts/ }));
    // Awaited because the list page opens and loads its contacts after the click.
    fireEvent.click(await screen.findByRole('button', { name: 'UNBLOCK' }));
    expect(await screen.findByText('No Blocked Contacts')).toBeInTheDocument();
  });
});
