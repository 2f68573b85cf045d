/*
 * Runs the activity sheet on a fresh test platform with Alice signed in and profiles for Bob and
 * Carol. Each test goes through openSheet, which stores the status before the sheet starts to
 * follow it, then reads tabs and rows by their roles and accessible names. openSheet also watches
 * the promise from showStatusActivity, so a test can tell whether the sheet's caller has been
 * released.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedUser } from '../../../api/testing/builders';
import { Status } from '../../../models/Status';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { mount, signInStored } from '../../testing/homeTestBed';
import { showStatusActivity } from './showStatusActivity';

let platform: TestPlatform;
beforeEach(async () => {
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
  await seedUser(platform, 'bob', { name: 'Bob' });
  // The empty name is deliberate: Carol has a profile, so she gets a row, but it has to fall back
  // to "User".
  await seedUser(platform, 'carol', { name: '' });
});

/** Alice's status "s1" with these views and likes, stored, and its sheet open over a page. */
async function openSheet(viewedBy: Record<string, string> = {}, likedBy: Record<string, string> = {}) {
  const status = Status.fromJson({
    id: 's1',
    userId: 'alice',
    type: 'text',
    caption: 'hi',
    viewedBy,
    likedBy,
  });
  await platform.firestore.doc('status/s1').set(status.toJson());
  mount(() => <p>Viewer</p>);
  await screen.findByText('Viewer');
  let closed = false;
  // The promise settles only when the sheet closes, so void keeps it from act, which would
  // otherwise wait for it and hang before the test could close anything.
  act(() => void showStatusActivity(status).then(() => (closed = true)));
  await screen.findByRole('heading', { name: 'Status activity' });
  return { isClosed: () => closed };
}

const rowNames = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('aria-label'));

describe('showStatusActivity', () => {
  it('counts nothing for an unseen status and adds a like as it arrives', async () => {
    await openSheet();
    expect(screen.getByRole('tab', { name: '0 viewers' })).toBeInTheDocument();
    expect(screen.getByText('No views yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '0 likes' }));
    expect(screen.getByText('No likes yet')).toBeInTheDocument();

    // Writes to the stored status while the sheet is open, so the new count can only come from the
    // live document, not from the status passed in.
    await act(() => platform.firestore.doc('status/s1').update({ 'likedBy.bob': '1767000000000' }));

    expect(await screen.findByRole('tab', { name: '1 likes' })).toBeInTheDocument();
    const row = await screen.findByRole('listitem', { name: 'Bob' });
    expect(row).toHaveTextContent('Liked status');
    expect(screen.queryByText('No likes yet')).toBeNull();
  });

  it('lists the newest view first, hearts a viewer who liked, and leaves out a viewer without a profile', async () => {
    await openSheet(
      { bob: '1767000000000', carol: '1767000060000', dave: '1767000120000' },
      { bob: '1767000030000' },
    );
    expect(screen.getByRole('tab', { name: '3 viewers' })).toBeInTheDocument();
    await screen.findByRole('listitem', { name: 'Bob' });
    // The tab counts 3 stored views, but dave was never seeded and gets no row. Carol's time is
    // 60000 ms after Bob's, so "User" comes first.
    expect(rowNames()).toEqual(['User', 'Bob']);
    expect(screen.getByRole('listitem', { name: 'User' })).toHaveTextContent(/^UserViewed at /);
    expect(
      within(screen.getByRole('listitem', { name: 'Bob' })).getByRole('img', { name: 'Liked' }),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('listitem', { name: 'User' })).queryByRole('img', { name: 'Liked' }),
    ).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"Done"', () => userEvent.click(screen.getByRole('button', { name: 'Done' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('settles once %s closes it, and stops following the status', async (_case, close) => {
    const sheet = await openSheet();
    expect(sheet.isClosed()).toBe(false);
    await close();
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(screen.queryByRole('heading', { name: 'Status activity' })).toBeNull();
    // A listener left open after closing would keep the count above 0.
    expect(platform.openListeners()).toBe(0);
  });
});
