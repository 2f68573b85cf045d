/*
 * Drives the export option from the group check through its dialogs to the share sheet, on a test
 * platform with a small mounted page behind it. Each test seeds the group, starts the export
 * without awaiting it, answers whatever dialog appears and only then waits for the promise.
 * Results are read from the platform's recorded shares and snack bars. The messages come with the
 * request, so the seeded group decides only whether the export may go ahead.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedGroup, signIn } from '../../../../api/testing/builders';
import { GroupMessage } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';
import { installTestPlatform, type TestPlatform } from '../../../../platform/testing/installTestPlatform';
import { mount } from '../../../testing/homeTestBed';
import { handleExportOption, type GroupExportRequest } from './handleExportOption';

const at = (minute: number) => String(new Date(2025, 2, 4, 10, minute, 30).getTime());
/**
 * The sender's name doubles as the id, so an id of 'system' makes a notice for the export filters,
 * whatever its type.
 */
const message = (sent: string, fromId: string, msg: string) =>
  new GroupMessage({ id: sent, sent, fromId, senderName: fromId, senderImage: '', msg, type: Type.text });

// Newest first, as the conversation holds them.
const held = [
  message(at(2), 'Bo', 'See you'),
  new GroupMessage({ ...message(at(1), 'system', 'Ann added new members.'), type: Type.system }),
  message(at(0), 'Ann', 'Hello'),
];

let platform: TestPlatform;
/**
 * The running export. It is kept here, not awaited at the start, because it cannot settle while a
 * dialog still waits for its answer.
 */
let exporting: Promise<void>;
// A fresh platform for each test keeps shares and groups from leaking between them; it must exist
// before the sign-in, which is done on it.
beforeEach(() => {
  platform = installTestPlatform();
  signIn(platform, 'ann');
  mount(() => <p>Conversation</p>);
});
// Puts back the real `console.log` that the failure test replaces, even if that test fails midway.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Starts an export and returns at once. The fields of `request` are spread last, so they override
 * the defaults, such as `mounted` for a closed conversation.
 */
function exportChat(request: Partial<GroupExportRequest> = {}) {
  exporting = handleExportOption({
    groupId: 'g',
    groupName: 'My Group',
    messages: held,
    mounted: () => true,
    ...request,
  });
}

/**
 * Runs the whole path for one format: opens the dialog, picks the button and waits until the
 * export has settled. The group must be seeded first, or no format dialog appears. After it
 * returns, the shares can be read without polling.
 */
async function chooseFormat(label: 'TXT' | 'PDF') {
  exportChat();
  const dialog = await screen.findByRole('dialog', { name: 'Export Chat' });
  expect(within(dialog).getByText('Choose format to export:')).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole('button', { name: label }));
  await act(() => exporting);
  expect(screen.queryByRole('dialog')).toBeNull();
}

describe('handleExportOption', () => {
  it('refuses under advanced privacy, admins included, and exports nothing', async () => {
    // The signed-in user is made an admin on purpose, so the refusal shows that the role gives no
    // exemption.
    await seedGroup(platform, { members: ['ann', 'bo'], admins: ['ann'] });
    await platform.firestore.doc('groups/g').update({ advancedPrivacy: true });
    exportChat();
    const dialog = await screen.findByRole('dialog', { name: 'Access Denied' });
    expect(
      within(dialog).getByText('This group has restricted privacy. Chat export is disabled.'),
    ).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await act(() => exporting);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.shareSheet.shares).toEqual([]);
  });

  // The first row seeds nothing, so there is no group to read; the second has a group but reports
  // the conversation as unmounted. Both must settle without any dialog being answered.
  it.each<[string, () => Promise<unknown>, Partial<GroupExportRequest>]>([
    ['the group is gone', () => Promise.resolve(), {}],
    [
      'the conversation has closed',
      () => seedGroup(platform, { members: ['ann'] }),
      { mounted: () => false },
    ],
  ])('shows nothing when %s', async (_, seed, request) => {
    await seed();
    exportChat(request);
    await act(() => exporting);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shares the text file of the held messages, oldest first and without notices', async () => {
    await seedGroup(platform, { members: ['ann', 'bo'] });
    await chooseFormat('TXT');
    const [{ files, text }] = platform.shareSheet.shares;
    expect(text).toBe('Exported chat history');
    expect(files.map((file) => file.name)).toEqual(['Chat_My_Group.txt']);
    const lines = (await files[0].text()).split('\n');
    expect(lines[0]).toBe('Chat history for group: My Group');
    // The export time is the real clock here, so only its shape can be checked.
    expect(lines[1]).toMatch(/^Exported on: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Of the three held messages the notice drops out and the other two swap places. The last line
    // ends in a newline, so splitting leaves an empty string at the end.
    expect(lines.slice(2)).toEqual([
      '='.repeat(40),
      '[2025-03-04 10:00:30] Ann: Hello',
      '[2025-03-04 10:02:30] Bo: See you',
      '',
    ]);
  });

  it('shares the PDF', async () => {
    await seedGroup(platform, { members: ['ann', 'bo'] });
    await chooseFormat('PDF');
    const [{ files, text }] = platform.shareSheet.shares;
    expect(text).toBe('Exported chat history PDF');
    expect(files.map((file) => [file.name, file.type])).toEqual([['Chat_My_Group.pdf', 'application/pdf']]);
    // A PDF starts with this signature, so five bytes are enough to tell that the file holds a
    // document and not just the right name and type.
    expect(await files[0].slice(0, 5).text()).toBe('%PDF-');
  });

  it('exports nothing when the format dialog is dismissed', async () => {
    await seedGroup(platform, { members: ['ann'] });
    exportChat();
    await screen.findByRole('dialog', { name: 'Export Chat' });
    await userEvent.keyboard('{Escape}');
    await act(() => exporting);
    // Polls for the dialog to go, since its removal from the page need not coincide with the
    // promise settling.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.shareSheet.shares).toEqual([]);
  });

  it('logs a failed share and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await seedGroup(platform, { members: ['ann'] });
    // Makes the share itself fail, after the file has been built. `ChatExportHelper` lets the
    // failure through, so it has to be caught further up for `exporting` to settle without
    // rejecting.
    platform.shareSheet.outcome = new Error('no share target');
    await chooseFormat('TXT');
    // "Error:" appears twice because the error's own string form follows the log prefix.
    expect(log).toHaveBeenCalledWith('Chat export error: Error: no share target');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.snackBars.current).toBeNull();
  });
});
