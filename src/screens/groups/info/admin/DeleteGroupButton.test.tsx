/*
 * Checks group deletion from the confirmation dialog down to the stored documents and the
 * navigator's route stack. The tests open the button on a stack of three screens, answer the
 * dialog, and then compare what is left in the store and on the stack. The successful case also
 * watches the message collection while it is being emptied, because the notice and the batch sizes
 * cannot be seen afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GroupSeed } from '../../../../api/testing/builders';
import { GroupMessage } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';
import { navigatorKey, PageRoute } from '../../../../platform/navigation';
import type { TestPlatform } from '../../../../platform/testing/installTestPlatform';
import { mount } from '../../../testing/homeTestBed';
import { DeleteGroupButton } from './DeleteGroupButton';
import { startAdminTestBed } from './testing/adminTestBed';

afterEach(() => vi.restoreAllMocks());

/**
 * Stores `count` messages in one commit. `sent` doubles as the document id and starts at 1000, so
 * ids are distinct and keep four digits (1000 to 1449 for 450 messages), which makes their text
 * order equal their number order.
 */
async function seedMessages(platform: TestPlatform, count: number) {
  const db = platform.firestore;
  const batch = db.batch();
  for (let i = 0; i < count; i++) {
    const sent = String(1000 + i);
    const message = new GroupMessage({
      fromId: 'bob',
      id: sent,
      sent,
      msg: 'hi',
      senderImage: '',
      senderName: 'Bob',
      type: Type.text,
    });
    batch.set(db.doc(`groups/g/messages/${sent}`), message.toJson());
  }
  await batch.commit();
}

/** The chat list, the group's conversation and its info page with the button, on top of each other. */
async function openInfoPage(seed: GroupSeed = {}) {
  const bed = await startAdminTestBed(seed);
  mount(() => <h1>Chats</h1>);
  // Inside act so that React has applied both pushes before the test goes on. The stack is then
  // '/', 'group-chat', 'group-info', the last one on top and holding the button.
  act(() => {
    const navigator = navigatorKey.current;
    if (!navigator) throw new Error('No navigator');
    void navigator.push(
      new PageRoute({ name: 'group-chat', arguments: { group: bed.group }, builder: () => <h1>G</h1> }),
    );
    void navigator.push(
      new PageRoute({
        name: 'group-info',
        arguments: { groupId: 'g' },
        builder: () => <DeleteGroupButton groupId="g" />,
      }),
    );
  });
  return bed;
}

/**
 * Opens the dialog, checks its warning in passing and presses the named button. The search for
 * that button stays within the dialog.
 */
async function confirm(button: 'Cancel' | 'Delete Permanently') {
  await userEvent.click(await screen.findByRole('button', { name: 'Delete Group' }));
  const dialog = await screen.findByRole('dialog', { name: 'Delete Group?' });
  expect(dialog).toHaveTextContent(
    'This will permanently delete the group and all messages for all participants. This cannot be undone.',
  );
  await userEvent.click(within(dialog).getByRole('button', { name: button }));
}

const groupExists = async (platform: TestPlatform) => (await platform.firestore.doc('groups/g').get()).exists;

describe('"Delete Group"', () => {
  it('closes the group screens, then deletes the messages with the notice in batches of 400, then the group', async () => {
    const { platform } = await openInfoPage();
    await seedMessages(platform, 450);
    // Holds one entry per snapshot that contains removals, in the order they arrive.
    const removedPerCommit: number[] = [];
    let notice: unknown = null;
    // The listener starts after the seeding, so the seeded messages reach it as additions of type
    // text and are not taken for the notice. The notice is itself deleted later, so it has to be
    // caught here as it is added.
    const stop = platform.firestore.collection('groups/g/messages').onSnapshot((snapshot) => {
      for (const change of snapshot.docChanges()) {
        if (change.type === 'added' && change.doc.get('type') === 'system') notice = change.doc.get('msg');
      }
      const removed = snapshot.docChanges().filter((change) => change.type === 'removed').length;
      if (removed > 0) removedPerCommit.push(removed);
    });

    await confirm('Delete Permanently');
    // The group document goes last, so once it is missing the message batches are through and the
    // listener can be stopped.
    await waitFor(async () => expect(await groupExists(platform)).toBe(false));
    stop();

    expect(notice).toBe('Me deleted this group.');
    // 450 seeded messages and the notice make 451 documents: a full batch of 400 and the remaining
    // 51.
    expect(removedPerCommit).toEqual([400, 51]);
    // Only the root route is left, so both group screens were closed and not just the top one.
    expect(navigatorKey.current?.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(screen.getByRole('heading', { name: 'Chats' })).toBeInTheDocument();
  });

  it('"Cancel" keeps the group and the screens', async () => {
    const { platform } = await openInfoPage();
    await confirm('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await groupExists(platform)).toBe(true);
    expect(navigatorKey.current?.routes.map((route) => route.settings.name)).toEqual([
      '/',
      'group-chat',
      'group-info',
    ]);
  });

  it('a refused deletion is logged after the screens have closed, and the group stays', async () => {
    // With bob as the only admin the current user is refused. The button is still there to press
    // because the test mounts it directly, without the admin check of the info page.
    const { platform, log } = await openInfoPage({ admins: ['bob'] });
    await confirm('Delete Permanently');
    // The text up to the first colon comes from the button's own log call, the rest is the error
    // turned into a string.
    await waitFor(() =>
      expect(log).toContain('Error deleting group: Bad state: Only admins can delete this group.'),
    );
    // The refusal does not bring the closed screens back.
    expect(navigatorKey.current?.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(await groupExists(platform)).toBe(true);
  });
});
