/*
 * Checks the card of pending join requests from stored data to screen and back. Each test stores
 * its requests under group "g", mounts the card and then compares what is shown with what is
 * stored. The cases cover the empty card, the filter on status, both answers, and an answer whose
 * write fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failWritesUnder } from '../../../../api/testing/failWritesUnder';
import type { DocumentData } from '../../../../platform/firestore';
import { mount, settle } from '../../../testing/homeTestBed';
import { GroupJoinRequestsCard } from './GroupJoinRequestsCard';
import { startAdminTestBed } from './testing/adminTestBed';

afterEach(() => vi.restoreAllMocks());

/**
 * `fields` is spread last, so a case can replace a default, such as the status, or set the name to
 * null. The default name is the id in capitals: 'dan' shows as "DAN".
 */
const request = (userId: string, fields: DocumentData = {}): DocumentData => ({
  userId,
  userName: userId.toUpperCase(),
  userImage: '',
  requestedAt: '1',
  status: 'pending',
  ...fields,
});

/** Group "g" with the given join requests stored, and the card mounted. */
async function mountCard(...requests: DocumentData[]) {
  const bed = await startAdminTestBed();
  for (const stored of requests) {
    // The user id doubles as the document id, which is how `statusOf` finds the request again.
    await bed.platform.firestore.doc(`groups/g/join_requests/${String(stored.userId)}`).set(stored);
  }
  mount(() => <GroupJoinRequestsCard groupId="g" />);
  const statusOf = async (userId: string) =>
    (await bed.platform.firestore.doc(`groups/g/join_requests/${userId}`).get()).get('status');
  return { ...bed, statusOf };
}

/**
 * The count is part of the accessible name, so finding `card(2)` also proves the number in the
 * title. `findByRole` waits, which gives the live query time to deliver.
 */
const card = (count: number) => screen.findByRole('region', { name: `Join Requests (${count})` });

describe('the join requests card', () => {
  it('shows nothing without pending requests', async () => {
    await mountCard(request('dan', { status: 'rejected' }));
    // The card also renders nothing while it loads, so without this wait the check for absence
    // could pass before the query has answered.
    await settle();
    expect(screen.queryByText(/Join Requests/)).not.toBeInTheDocument();
  });

  it('lists only the pending requests, "User" for one without a name', async () => {
    await mountCard(
      request('dan'),
      request('eve', { userName: null }),
      request('old', { status: 'approved' }),
    );
    const shown = await card(2);
    expect(
      within(shown)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['DAN', 'User']);
    expect(within(shown).getByRole('button', { name: 'Approve User' })).toBeInTheDocument();
  });

  it.each([
    ['Approve', 'approved', ['me', 'bob', 'carol', 'dan']],
    ['Reject', 'rejected', ['me', 'bob', 'carol']],
  ])('"%s" marks the request %s and leaves the card', async (button, status, members) => {
    const { groupData, statusOf, notices } = await mountCard(request('dan'));
    await userEvent.click(within(await card(1)).getByRole('button', { name: `${button} DAN` }));
    // The only request leaves the pending list, so the count drops from 1 to 0 and the whole card
    // goes, not just the row.
    await waitFor(() => expect(screen.queryByText(/Join Requests/)).not.toBeInTheDocument());
    expect(await statusOf('dan')).toBe(status);
    expect(await groupData()).toMatchObject({ members });
    expect(await notices()).toEqual([]);
  });

  it('approves in one batch: when the answer cannot be written, nobody is added', async () => {
    const { platform, groupData, statusOf } = await mountCard(request('dan'));
    // This has to follow `mountCard`, which itself writes a request under the same path.
    failWritesUnder(platform, 'groups/g/join_requests');
    await userEvent.click(within(await card(1)).getByRole('button', { name: 'Approve DAN' }));
    await settle();
    expect(await statusOf('dan')).toBe('pending');
    // The unchanged member list shows that the membership is not written on its own when the
    // request's status cannot be.
    expect(await groupData()).toMatchObject({ members: ['me', 'bob', 'carol'] });
    expect(await card(1)).toBeInTheDocument();
  });
});
