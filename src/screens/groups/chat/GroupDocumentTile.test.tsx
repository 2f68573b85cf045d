/*
 * Tests the document tile inside a mounted group bubble, with real downloads from a local cloud
 * that is started once and holds one small text file. Each test gets a new conversation fixture,
 * whose platform records the files opened, saved and shared and can be told to cancel or fail. A
 * test mounts the bubble, taps the tile or picks a menu entry, waits in `told` for the download to
 * end, and then compares the snackbar and the recorded files.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../../api/testing/conversationFixture';
import { startLocalCloud, type LocalCloud } from '../../../api/testing/startLocalCloud';
import { uploadToLocalCloud } from '../../../api/testing/uploadToLocalCloud';
import { Type } from '../../../models/Message';
import { DocumentFiles } from '../../../services/DocumentFiles';
import { groupMessage, mountBubble } from './testing/groupBubbleTestBed';

/**
 * The time each conversation fixture starts from.
 */
const now = 1_800_000_000_000;
/**
 * 28 characters, which is where the '28 B' of the message comes from.
 */
const minutes = 'Minutes of the March meeting';

// The media host of a real local cloud holds the document the message carries.
let cloud: LocalCloud;
/**
 * Known only after the upload in `beforeAll`, so it must not be read while the tests are being
 * declared.
 */
let minutesUrl: string;
beforeAll(async () => {
  cloud = await startLocalCloud();
  minutesUrl = await uploadToLocalCloud(cloud, new File([minutes], 'minutes.txt', { type: 'text/plain' }));
}, 30_000);
afterAll(() => cloud.close(), 15_000);

let fixture: ConversationFixture;
beforeEach(() => {
  fixture = startConversationFixture(now);
});
afterEach(endConversationFixture);

/**
 * The default is evaluated at each call, by which time `minutesUrl` has been set.
 */
const showDocument = (msg = minutesUrl) =>
  mountBubble(groupMessage('bob', { type: Type.document, msg, fileName: 'minutes.txt', fileSize: '28 B' }));

async function choose(entry: 'Open' | 'Save as…' | 'Share file') {
  fireEvent.click(screen.getByRole('button', { name: 'Document actions' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/** Until the download is over and what follows it has run; then what the snackbar says. */
async function told(): Promise<string | null> {
  // An empty download set is not yet the end, as the saving, sharing or error message follows it.
  // One more turn of the timer queue, inside `act`, lets that happen before the snackbar is read.
  await waitFor(() => expect(DocumentFiles._downloads.size).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return fixture.platform.snackBars.current?.text ?? null;
}

describe("a group's document", () => {
  it('opens in another application at a tap on the tile', async () => {
    showDocument();
    fireEvent.click(screen.getByRole('button', { name: /minutes\.txt/ }));
    await waitFor(() => expect(fixture.platform.files.opened).toHaveLength(1));
    expect(await fixture.platform.files.opened[0].text()).toBe(minutes);
    // Opening succeeds silently; the opened application is answer enough.
    expect(await told()).toBeNull();
  });

  it('is saved under its name from the menu, with "File saved"', async () => {
    showDocument();
    await choose('Save as…');
    expect(await told()).toBe('File saved');
    const [saved] = fixture.platform.files.saved;
    expect(saved.name).toBe('minutes.txt');
    expect(await saved.data.text()).toBe(minutes);
  });

  it('is shared with its name as the text', async () => {
    showDocument();
    await choose('Share file');
    expect(await told()).toBeNull();
    const [share] = fixture.platform.shareSheet.shares;
    expect(share.text).toBe('minutes.txt');
    expect(await share.files[0].text()).toBe(minutes);
  });

  // The arrangements are functions because the table is built before `beforeEach` creates the
  // fixture they change. The last value is the expected snackbar text: null for a cancelled
  // dialog, which counts as the user's choice and not as a failure.
  it.each<[string, () => void, 'Open' | 'Save as…', string | null]>([
    ['a cancelled save dialog', () => (fixture.platform.files.saveAnswer = 'cancel'), 'Save as…', null],
    [
      'no application to open it',
      () =>
        (fixture.platform.files.openResult = { type: 'noAppToOpen', message: 'No app can open this file' }),
      'Open',
      'Document action failed: No app can open this file',
    ],
    [
      'a failing save dialog',
      () => (fixture.platform.files.saveAnswer = new Error('disk full')),
      'Save as…',
      'Document action failed: disk full',
    ],
  ])('tells the outcome of %s', async (_, arrange, entry, text) => {
    arrange();
    showDocument();
    await choose(entry);
    expect(await told()).toBe(text);
    // Holds for all three cases, including the failed save, which must leave no recorded file.
    expect(fixture.platform.files.saved).toEqual([]);
  });

  // The host is running but has nothing at this path, so the download itself fails. Only the
  // prefix and the status 404 are checked, not the wording between them.
  it('says why when the document is not on the host', async () => {
    showDocument(`${cloud.url}/media/gone/raw/upload/missing.txt`);
    await choose('Open');
    expect(await told()).toMatch(/^Document action failed: .*404/);
    expect(fixture.platform.files.opened).toEqual([]);
  });
});
