/*
 * Opens the pointer menu of a mounted card, picks one entry and checks what followed. The main
 * test gathers every effect it watches into one object and compares it whole, so an entry that
 * also triggers a second watched effect fails as surely as one that does nothing. A separate test
 * follows "Save file" into its failure message.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  endConversationFixture,
  messagesPath,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { Type } from '../../models/Message';
import { PageRoute } from '../../platform/navigation';
import { settle } from '../../screens/testing/homeTestBed';
import { supplyRoutes } from '../../services/openRoute';
import { cardSent, mountCard, openMessageMenu } from './testing/cardTestBed';

/**
 * Rebuilt before each test, so counts and stored data never carry over.
 */
let fixture: ConversationFixture;
let forwarded: number;
let restoreRoutes: () => void;
// The start time given to the fixture comes back in the "Star" row as the string stored under
// starredAt. The replaced share route counts each time it is built and yields a page that draws
// nothing.
beforeEach(() => {
  fixture = startConversationFixture(1_800_000_000_000);
  forwarded = 0;
  restoreRoutes = supplyRoutes({
    'share-recipient': () => (forwarded++, new PageRoute({ name: 'share', builder: () => null })),
  });
});
afterEach(() => {
  restoreRoutes();
  endConversationFixture();
});

/** Everything an entry could have done, to see that the chosen one did its own thing and no other. */
interface Effects {
  /** The stored fields that changed, with their new values. */
  changed: Record<string, unknown>;
  /**
   * The heading of the open dialog, or null when none is open.
   */
  dialog: string | null;
  forwarded: number;
  copied: string | null;
  replies: number;
  snackbar: string | null;
}

/**
 * The baseline in which nothing happened; a row names only its differences from it.
 */
const none: Effects = { changed: {}, dialog: null, forwarded: 0, copied: null, replies: 0, snackbar: null };

describe('the pointer menu of an own text', () => {
  it.each<[string, Partial<Effects>]>([
    ['Reply', { replies: 1 }],
    ['😂 React', { changed: { reactions: { alice: '😂' } } }],
    ['Copy text', { copied: 'hello there' }],
    ['Edit message', { dialog: 'Edit message' }],
    ['Star', { changed: { starredBy: ['alice'], starredAt: { alice: '1800000000000' } } }],
    ['Pin', { dialog: 'Pin Duration' }],
    ['Forward', { forwarded: 1 }],
    ['Delete', { dialog: 'Delete message?' }],
  ])('"%s" runs exactly that entry', async (label, expected) => {
    // The seeded message is read back from this path before and after the click.
    const path = `${messagesPath('alice', 'bob')}/${cardSent}`;
    const message = await fixture.seedMessage('alice', 'bob', cardSent, { msg: 'hello there' });
    const before = (await fixture.data(path)) ?? {};
    let replies = 0;
    mountCard(message, undefined, () => replies++);
    await userEvent.click(within(await openMessageMenu()).getByRole('menuitem', { name: label }));
    // Entries start their writes without waiting, so the test lets the menu close and pending work
    // settle before it reads any result.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await settle();

    const after = (await fixture.data(path)) ?? {};
    // Values are compared as JSON because arrays and maps read twice are different objects.
    // Starring, for example, leaves just starredBy and starredAt here.
    const changed = Object.fromEntries(
      Object.entries(after).filter(([key, value]) => JSON.stringify(value) !== JSON.stringify(before[key])),
    );
    const dialog = screen.queryByRole('dialog');
    const effects: Effects = {
      changed,
      dialog: dialog && within(dialog).getByRole('heading').textContent,
      forwarded,
      copied: fixture.platform.clipboard.text,
      replies,
      snackbar: fixture.platform.snackBars.current?.text ?? null,
    };
    // "Copy text" expects a null snackbar through the baseline, which pins down that the pointer
    // menu copies silently.
    expect(effects).toEqual({ ...none, ...expected });
  });
});

// The message text serves as the document's address, so a text that is no address makes the
// download fail.
it('"Save file" starts the document download, which tells why it failed', async () => {
  mountCard(
    await fixture.seedMessage('bob', 'alice', cardSent, { type: Type.document, msg: 'not an address' }),
  );
  await userEvent.click(within(await openMessageMenu()).getByRole('menuitem', { name: 'Save file' }));
  // The pattern leaves room between the prefix and the reason, because the error is turned into a
  // string whole.
  await waitFor(() =>
    expect(fixture.platform.snackBars.current?.text).toMatch(/^Could not save file: .*Invalid document URL/),
  );
  // The failure comes before the save step, so no file may have been kept.
  expect(fixture.platform.files.saved).toEqual([]);
});
