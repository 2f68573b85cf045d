/*
 * Drives the message info screen against a test platform with a stored user, profiles and a group.
 * Each test first puts the message document, and sometimes the group, into the state it needs,
 * then mounts the screen and reads the tabs, rows and information lines as a user would see them.
 * The screen is handed a plain message without receipts, so the receipts expected in the tabs can
 * only come from the stored document.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedGroup, seedUser } from '../../../../api/testing/builders';
import { resetSessionForTest } from '../../../../api/session/sessionState';
import { GroupMessage, type GroupMessageInit } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';
import { installTestPlatform, type TestPlatform } from '../../../../platform/testing/installTestPlatform';
import { MyDateUtil } from '../../../../services/MyDateUtil';
import { mount, signInStored } from '../../../testing/homeTestBed';
import { GroupMessageInfoScreen } from './GroupMessageInfoScreen';

// "me" sent a message to group g of me, Ann, Ben and Cat.
const sent = '1800000000000';
/**
 * These are 60,000 and 120,000 later than the send time, so a row showing the wrong receipt's time
 * can be told apart.
 */
const t1 = '1800000060000';
const t2 = '1800000120000';
const path = `groups/g/messages/${sent}`;

let platform: TestPlatform;
// Builds everything anew for each test, because several tests change or delete the group and the
// message. The session is reset before "me" signs in, so no state carries over from the test
// before.
beforeEach(async () => {
  platform = installTestPlatform();
  resetSessionForTest();
  await signInStored(platform, 'me', { name: 'Me' });
  for (const [uid, name] of [
    ['ann', 'Ann'],
    ['ben', 'Ben'],
    ['cat', 'Cat'],
  ]) {
    await seedUser(platform, uid, { name });
  }
  await seedGroup(platform, { admins: ['me'], members: ['me', 'ann', 'ben', 'cat'] });
});

/**
 * The sender is not among the recipients, and `fields` comes last so that a test can replace any
 * default, such as setting the recipients to null for an older message.
 */
function mine(fields: Partial<GroupMessageInit> = {}): GroupMessage {
  return new GroupMessage({
    id: sent,
    sent,
    fromId: 'me',
    senderName: 'Me',
    senderImage: '',
    msg: 'hello',
    type: Type.text,
    recipientIds: ['ann', 'ben', 'cat'],
    ...fields,
  });
}

/**
 * Stores the message before mounting. Passing null skips the store, so the document stays missing
 * or as the test wrote it; leaving the argument out stores the default message.
 */
async function openInfo(message: GroupMessage | null = mine()): Promise<void> {
  if (message) await platform.firestore.doc(path).set(message.toJson());
  mount(() => <GroupMessageInfoScreen message={mine()} groupId="g" />);
  await screen.findByRole('heading', { name: 'Message info' });
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

/** The text of each row of the shown tab: the name, then the subtitle. */
const rows = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('the tabs', () => {
  it('list each recipient once under Read, Delivered or Pending, with the label and time', async () => {
    // Ann has both marks but counts only as read, and the marks of "me", the sender, count
    // nowhere. That leaves Ben delivered and Cat pending, one in each tab.
    await openInfo(mine({ readBy: { me: sent, ann: t1 }, deliveredTo: { me: sent, ann: sent, ben: t2 } }));
    expect(tabNames()).toEqual(['Read (1)', 'Delivered (1)', 'Pending (1)']);
    expect(screen.getByText('Sent to 3 group members')).toBeInTheDocument();
    expect(screen.getByText('Recipients recorded when this message was sent.')).toBeInTheDocument();
    expect(screen.queryByText(/^View-once media/)).toBeNull();
    expect(await screen.findByText('Ann')).toBeInTheDocument();
    expect(rows()).toEqual([`AnnRead • ${MyDateUtil.getFormattedTime(t1)}`]);
    // Only the chosen tab's panel is read by rows(), so each list has to be opened before it is
    // compared.
    await userEvent.click(screen.getByRole('tab', { name: 'Delivered (1)' }));
    await screen.findByText('Ben');
    expect(rows()).toEqual([`BenDelivered • ${MyDateUtil.getFormattedTime(t2)}`]);
    await userEvent.click(screen.getByRole('tab', { name: 'Pending (1)' }));
    await screen.findByText('Cat');
    expect(rows()).toEqual(['CatNot delivered yet']);
  });

  it('move a member and change the counts as a receipt arrives', async () => {
    await openInfo(mine({ deliveredTo: { ben: t1 } }));
    expect(tabNames()).toEqual(['Read (0)', 'Delivered (1)', 'Pending (2)']);
    expect(screen.getByText('No members in this list yet')).toBeInTheDocument();
    // The dotted keys add one entry to each map and keep the others. Ben moves from Delivered to
    // Read and Cat from Pending to Delivered, so the counts go from 0, 1, 2 to 1, 1, 1.
    await act(() => platform.firestore.doc(path).update({ 'readBy.ben': t2, 'deliveredTo.cat': t2 }));
    expect(await screen.findByRole('tab', { name: 'Read (1)' })).toBeInTheDocument();
    expect(tabNames()).toEqual(['Read (1)', 'Delivered (1)', 'Pending (1)']);
    expect(await screen.findByText('Ben')).toBeInTheDocument();
  });

  it('show "Unavailable account" for a recipient without a profile, sorted by the id', async () => {
    // "Bart" has no seeded profile, so the id takes the place of the name when sorting: Ann, Bart,
    // Ben. The given order differs, which shows that the rows are really sorted.
    await openInfo(mine({ recipientIds: ['ben', 'Bart', 'ann'] }));
    await userEvent.click(screen.getByRole('tab', { name: 'Pending (3)' }));
    await screen.findByText('Unavailable account');
    expect(rows()).toEqual([
      'AnnNot delivered yet',
      'Unavailable accountNot delivered yet',
      'BenNot delivered yet',
    ]);
    const missing = screen.getByText('Unavailable account').closest('li')!;
    expect(within(missing).getByRole('img', { name: 'No photo' })).toBeInTheDocument();
  });
});

describe('the information rows', () => {
  it("count today's members for an older message, and say so", async () => {
    // Without recorded recipients, the members of now are used, less the sender: Ann and Dan. Ben
    // has read the message but has left the group, so Read holds Ann alone and Dan is pending.
    await platform.firestore.doc('groups/g').update({ members: ['me', 'ann', 'dan'] });
    await openInfo(mine({ recipientIds: null, readBy: { ben: t1, ann: t1 } }));
    expect(screen.getByText('Sent to 2 group members')).toBeInTheDocument();
    expect(
      screen.getByText('Older message: recipient list uses current group membership.'),
    ).toBeInTheDocument();
    expect(tabNames()).toEqual(['Read (1)', 'Delivered (0)', 'Pending (1)']);
  });

  it('count the view-once openers among the recipients', async () => {
    // Three ids have opened it, but "me" is the sender and "stranger" is no recipient, so only Ann
    // counts.
    await openInfo(mine({ isViewOnce: true, viewedBy: { ann: t1, me: t1, stranger: t1 } }));
    expect(screen.getByText('View-once media opened by 1 members')).toBeInTheDocument();
  });
});

describe('the states', () => {
  // Each case brings its own preparation of the message document: the first writes nothing, the
  // second stores the recipients as a string where a list belongs.
  it.each<[string, () => Promise<void>, string]>([
    ['a deleted message', () => Promise.resolve(), 'This message is no longer available.'],
    [
      'a message that does not read',
      () => platform.firestore.doc(path).set({ ...mine().toJson(), recipientIds: 'ann' }),
      'Message info could not be loaded.',
    ],
  ])('%s', async (_case, store, text) => {
    await store();
    // Null keeps openInfo from writing a good message over what the case has just prepared.
    await openInfo(null);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('an older message of a group that is gone was sent to 0 members', async () => {
    // With neither recorded recipients nor a group to take members from, the recipient list is
    // empty, and Ann's read mark has nobody to count for.
    await platform.firestore.doc('groups/g').delete();
    await openInfo(mine({ recipientIds: null, readBy: { ann: t1 } }));
    expect(screen.getByText('Sent to 0 group members')).toBeInTheDocument();
    expect(tabNames()).toEqual(['Read (0)', 'Delivered (0)', 'Pending (0)']);
  });
});
