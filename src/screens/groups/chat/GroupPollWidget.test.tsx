/*
 * Drives the poll card against a test platform whose Firestore holds a poll message. A test stores
 * the poll with showPoll, which mounts LivePolls on the live message stream; a tap then writes
 * through APIs.voteGroupPoll, and the changed document flows back through the stream into the
 * card. Assertions therefore look at both ends: the drawn rows and footer, and the stored
 * pollSelections. The failure tests replace the backend's transactionCommit, so a vote runs its
 * normal path up to the commit.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../../../api/APIs';
import { seedGroup } from '../../../api/testing/builders';
import { GroupMessage, type GroupMessageInit } from '../../../models/GroupMessage';
import { Type } from '../../../models/Message';
import { FirestoreError } from '../../../platform/firestore';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing/installTestPlatform';
import { useLiveQuery } from '../../../widgets/useLiveQuery';
import { mount, settle, signInStored } from '../../testing/homeTestBed';
import { GroupPollWidget } from './GroupPollWidget';

let platform: TestPlatform;
beforeEach(async () => {
  // The platform is installed first because signing in and seeding both work on it. The viewer is
  // a plain member, so a vote lands under the key me.
  platform = installTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInStored(platform, 'me');
  await seedGroup(platform, { members: ['me', 'bob'], admins: ['bob'] });
});
afterEach(() => vi.restoreAllMocks());

/** The group's messages as the conversation reads them, each drawn as a poll card. */
function LivePolls() {
  // Reading through the stream, rather than passing a fixed message, is what lets a card show a
  // vote once it is stored; with a fixed one aria-pressed would stay false.
  const { items } = useLiveQuery({ key: 'g', stream: APIs.getGroupMessages('g') }, (data) =>
    GroupMessage.fromJson(data),
  );
  return (
    <>
      {items.map((message) => (
        <GroupPollWidget key={message.sent} groupId="g" message={message} isMe={false} />
      ))}
    </>
  );
}

/**
 * Ids counted up from the given start: voters(2) is u0 and u1, voters(1, 2) is u2, so the groups
 * of one poll do not overlap.
 */
const voters = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `u${from + i}`);
/**
 * Turns lists of voters per option into the stored map from voter to option index: [[u0, u1],
 * [u2]] becomes { u0: 0, u1: 0, u2: 1 }. An id in two lists would keep the later option.
 */
const selections = (byOption: string[][]) =>
  Object.fromEntries(byOption.flatMap((ids, option) => ids.map((id) => [id, option])));

/**
 * The given fields are spread last, so a null there replaces a default; with a null question the
 * final wait looks for the card's fallback title instead.
 */
async function showPoll(fields: Partial<GroupMessageInit> = {}) {
  const poll = new GroupMessage({
    id: '5',
    sent: '5',
    fromId: 'bob',
    senderName: 'bob',
    senderImage: '',
    msg: '📊 Poll: Where?',
    type: Type.poll,
    pollQuestion: 'Where?',
    pollOptions: ['Pizza', 'Sushi'],
    pollVotes: { '0': [], '1': [] },
    ...fields,
  });
  await platform.firestore.doc('groups/g/messages/5').set(poll.toJson());
  mount(() => <LivePolls />);
  await screen.findByText(poll.pollQuestion ?? 'Poll');
}

/**
 * The row's accessible name is its aria-label, the option text alone, so the lookup holds while
 * the percentage changes.
 */
const option = (name: string) => screen.getByRole('button', { name });
const stored = async () => (await platform.firestore.doc('groups/g/messages/5').get()).data();

describe('the counts', () => {
  // Shares are rounded one by one: 2 of 3 gives 67% and 1 of 3 gives 33%, while 1 of 8 is 12.5%
  // and 7 of 8 is 87.5%, shown as 13% and 88%, which add up to 101%.
  it.each<[string, Partial<GroupMessageInit>, [string, string], string]>([
    ['a new poll', {}, ['0%', '0%'], '0 votes'],
    ['one voter', { pollSelections: { bob: 1 } }, ['0%', '100%'], '1 vote'],
    [
      'three voters split 2 : 1',
      { pollSelections: selections([voters(2), voters(1, 2)]) },
      ['67%', '33%'],
      '3 votes',
    ],
    [
      'eight voters split 1 : 7, halves rounded up',
      { pollSelections: selections([voters(1), voters(7, 1)]) },
      ['13%', '88%'],
      '8 votes',
    ],
    [
      'a stored selection 5, which counts nowhere though the old list names the voter',
      { pollVotes: { '0': ['bob'], '1': [] }, pollSelections: { bob: 5, u1: 0 } },
      ['100%', '0%'],
      '1 vote',
    ],
  ])('%s', async (_case, fields, [pizza, sushi], footer) => {
    await showPoll(fields);
    expect(within(option('Pizza')).getByText(pizza)).toBeInTheDocument();
    expect(within(option('Sushi')).getByText(sushi)).toBeInTheDocument();
    expect(screen.getByText(footer)).toBeInTheDocument();
    expect(screen.queryByText('Voted • Tap to change')).not.toBeInTheDocument();
  });

  it('a poll without question or options shows "Poll" and its footer only', async () => {
    await showPoll({ pollQuestion: null, pollOptions: null, pollVotes: {} });
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('0 votes')).toBeInTheDocument();
  });
});

describe('voting', () => {
  it('a tap votes, another changes the vote; the total stays one', async () => {
    await showPoll();
    await userEvent.click(option('Sushi'));
    await waitFor(() => expect(option('Sushi')).toHaveAttribute('aria-pressed', 'true'));
    expect(within(option('Sushi')).getByText('100%')).toBeInTheDocument();
    expect(screen.getByText('1 vote')).toBeInTheDocument();
    expect(screen.getByText('Voted • Tap to change')).toBeInTheDocument();

    await userEvent.click(option('Pizza'));
    await waitFor(() => expect(option('Pizza')).toHaveAttribute('aria-pressed', 'true'));
    expect(option('Sushi')).toHaveAttribute('aria-pressed', 'false');
    expect(within(option('Sushi')).getByText('0%')).toBeInTheDocument();
    expect(screen.getByText('1 vote')).toBeInTheDocument();
    // There is one key per voter: the second tap overwrote me: 1 with me: 0, which is why the
    // total stays one.
    expect((await stored())?.pollSelections).toEqual({ me: 0 });
  });

  it('a refused vote shows "Your vote could not be saved." and changes nothing', async () => {
    await showPoll({ pollSelections: { bob: 1 } });
    // As the access rules answer a former member.
    vi.spyOn(platform.firestore._backend, 'transactionCommit').mockRejectedValue(
      new FirestoreError('permission-denied', 'Missing or insufficient permissions.'),
    );
    await userEvent.click(option('Pizza'));
    await waitFor(() => expect(platform.snackBars.current?.text).toBe('Your vote could not be saved.'));
    expect((await stored())?.pollSelections).toEqual({ bob: 1 });
    expect(option('Pizza')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows nothing for a failure that ends after the card has left the screen', async () => {
    await showPoll();
    let refuse: (error: Error) => void = () => undefined;
    const commit = vi.spyOn(platform.firestore._backend, 'transactionCommit').mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    await userEvent.click(option('Pizza'));
    // Until the commit has been called, refuse is still the empty function, so the card is
    // unmounted only once the vote is pending.
    await waitFor(() => expect(commit).toHaveBeenCalled());
    cleanup();
    refuse(new FirestoreError('unavailable', 'The connection was lost.'));
    await settle();
    expect(platform.snackBars.current).toBeNull();
  });
});
