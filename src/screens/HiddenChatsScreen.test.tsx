/*
 * Opens the hidden chats page over a stub chat list and checks the visible names, the data stored
 * under users/me and the capture owners that remain. The first group covers listing, unhiding,
 * adding and deleting; the second covers the ways the page closes. The tests share one platform
 * variable, replaced before each test, so seeding has to precede opening the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUser } from '../api/testing/builders';
import { failWritesUnder } from '../api/testing/failWritesUnder';
import { navigatorKey } from '../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { buildRoute } from '../services/openRoute';
import { privacyFlags } from '../services/privacyFlags';
import { hiddenChatsIdleMs } from './HiddenChatsScreen';
import { mount, rowNames, signInStored } from './testing/homeTestBed';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  // Starts as true, so a later check for false shows that closing the page reset it.
  privacyFlags.hiddenChatsUnlocked = true;
});
afterEach(() => {
  // One test replaces the timeouts; left in place, the fakes would stall the waits of the tests
  // after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Signs in as "me" with `hidden` hidden and `listed` on the chat list too; profiles named by upper case. */
async function seed(hidden: string[], listed: string[] = []) {
  // Hidden peers are muted as well, and "p1_always" is an id that merely begins like "p1".
  // Unhiding "p1" must therefore remove a whole id, not whatever shares its prefix.
  await signInStored(platform, 'me', { hidden_chats: hidden, muted_chats: [...hidden, 'p1_always'] });
  for (const id of [...hidden, ...listed]) {
    await seedUser(platform, id, { name: id.toUpperCase() });
    // Hidden peers get a chat entry just like listed ones, so the add sheet has to leave P1 out
    // because it is hidden, not because it has no entry.
    await platform.firestore.doc(`users/me/my_users/${id}`).set({ chat_time: '1' });
  }
}

async function openHiddenChats() {
  mount(() => <p>Chat list</p>);
  await screen.findByText('Chat list');
  // The promise from push settles when the page is left; "void" keeps act from being handed it and
  // waiting that long.
  act(() => void navigatorKey.current?.push(buildRoute('hidden-chats')));
  await screen.findByRole('heading', { name: 'Hidden Chats' });
}

const isOpen = () => screen.queryByRole('heading', { name: 'Hidden Chats' }) !== null;
/**
 * Gives null while the list is not on the page, so a surrounding waitFor keeps retrying instead of
 * reading rows too early.
 */
const hiddenNames = () => screen.queryByRole('list', { name: 'Hidden chats' }) && rowNames();
const stored = async () => (await platform.firestore.doc('users/me/private/chats').get()).data();

describe('the hidden chats', () => {
  it('lists the hidden peers by name with capture protection on; unhiding shows the peer again', async () => {
    await seed(['p2', 'p1'], ['p3']);
    await openHiddenChats();
    // The ids were stored as p2, p1, so this order can only come from sorting.
    await waitFor(() => expect(hiddenNames()).toEqual(['P1', 'P2']));
    expect(platform.capture.owners.has('hidden-chats')).toBe(true);

    fireEvent.contextMenu(screen.getByRole('button', { name: 'Chat with P1' }));
    await screen.findByText('Choose an action for this hidden chat.');
    await userEvent.click(screen.getByRole('button', { name: 'Unhide Chat' }));
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('P1 is now visible in main list'));
    await waitFor(() => expect(hiddenNames()).toEqual(['P2']));
    // Arrays inside toMatchObject have to match in full: a leftover "p1" in either list would fail
    // here.
    expect(await stored()).toMatchObject({ hidden_chats: ['p2'], muted_chats: ['p2', 'p1_always'] });
  });

  it('the add sheet offers only chats not yet hidden, and hides the one picked', async () => {
    await seed(['p1'], ['p2']);
    await openHiddenChats();
    await waitFor(() => expect(hiddenNames()).toEqual(['P1']));
    await userEvent.click(screen.getByRole('button', { name: 'Add Chats' }));
    await screen.findByText('Select Chat to Hide');
    const offered = screen.getByRole('list', { name: 'Chats to hide' });
    expect(offered).toHaveTextContent('P2');
    expect(offered).not.toHaveTextContent('P1');
    await userEvent.click(screen.getByRole('listitem', { name: 'P2' }));
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('P2 moved to Hidden Chats'));
    await waitFor(() => expect(hiddenNames()).toEqual(['P1', 'P2']));

    await userEvent.click(screen.getByRole('button', { name: 'Add Chats' }));
    // With p2 hidden too, both seeded chats are taken and the sheet has nothing left to offer.
    await screen.findByText('No more chats available to hide');
  });

  it('with nothing hidden shows the lock and a way to add chats', async () => {
    await seed([]);
    await openHiddenChats();
    await screen.findByText('No hidden chats yet');
    // Two buttons carry this name: first the icon in the page bar, then the one in the empty
    // page's body, which is the one under test.
    const [, inBody] = screen.getAllByRole('button', { name: 'Add Chats' });
    await userEvent.click(inBody);
    await screen.findByText('No more chats available to hide');
  });

  it.each<[string, boolean, string]>([
    ['deletes the messages, the entry and the hidden mark', false, 'Chat deleted'],
    ['stops at a failed step and keeps the chat hidden', true, 'Could not delete chat.'],
  ])('"Delete" %s', async (_case, fails, text) => {
    await seed(['p1']);
    await platform.firestore.doc('users/me/my_users/p1').set({ chat_time: '1' });
    // Installed after seeding, because the seed itself writes to this path.
    if (fails) failWritesUnder(platform, 'users/me/my_users/p1');
    await openHiddenChats();
    fireEvent.contextMenu(await screen.findByRole('button', { name: 'Chat with P1' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Chat' }));
    await screen.findByText(
      'Are you sure you want to delete all messages with P1? This action cannot be undone.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(platform.snackBars.current?.text).toBe(text));
    // The "fails" flag doubles as the expected result: a failed delete leaves the entry in place
    // (true), a successful one removes it (false).
    expect((await platform.firestore.doc('users/me/my_users/p1').get()).exists).toBe(fails);
    expect(await stored()).toMatchObject({ hidden_chats: fails ? ['p1'] : [] });
  });
});

describe('closing', () => {
  it('on "paused", with every route above it, forgets the unlock and lifts the capture protection', async () => {
    await seed(['p1']);
    await openHiddenChats();
    fireEvent.contextMenu(await screen.findByRole('button', { name: 'Chat with P1' }));
    await screen.findByRole('dialog', { name: 'P1' });
    act(() => platform.lifecycle.moveTo('paused'));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the stub chat list is left: the dialog was popped first, then the page itself.
    expect(navigatorKey.current?.routes).toHaveLength(1);
    expect(privacyFlags.hiddenChatsUnlocked).toBe(false);
    expect(platform.capture.owners.has('hidden-chats')).toBe(false);
  });

  it('after 300 s without a touch, a touch starting the time again', async () => {
    await seed(['p1']);
    // Set before mounting, so that the page's idle timer is created on the fake clock; seeding
    // above still runs on real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount(() => <p>Chat list</p>);
    act(() => void navigatorKey.current?.push(buildRoute('hidden-chats')));
    // Moves the fake clock in steps of 10 ms, at most 200 ms in total, until the page appears.
    for (let i = 0; i < 20 && !isOpen(); i++) await act(() => vi.advanceTimersByTimeAsync(10));
    expect(isOpen()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(hiddenChatsIdleMs - 1_000));
    fireEvent.pointerDown(screen.getByRole('heading', { name: 'Hidden Chats' }));
    // 299 s pass, a touch, then 299 s more. Without the restart the page would have closed one
    // second after the touch; with it, the last second below completes the 300 s.
    await act(() => vi.advanceTimersByTimeAsync(hiddenChatsIdleMs - 1_000));
    expect(isOpen()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(isOpen()).toBe(false);
    expect(privacyFlags.hiddenChatsUnlocked).toBe(false);
  });

  it('keeps the calculator\u2019s capture protection when it closes', async () => {
    await seed([]);
    await platform.capture.protect('calculator');
    await openHiddenChats();
    // A plain pop does not go through the page's own exit, so the flag is cleared by the unmount
    // cleanup alone.
    act(() => navigatorKey.current?.pop());
    await waitFor(() => expect(isOpen()).toBe(false));
    expect([...platform.capture.owners]).toEqual(['calculator']);
    expect(privacyFlags.hiddenChatsUnlocked).toBe(false);
  });
});
