/*
 * Tests document messages through the whole message card: how it looks, and what opening, saving
 * and sharing do. The files are downloaded over real HTTP, from a local cloud that holds an
 * uploaded PDF and from a small server that pauses halfway through its answer. Both hosts start
 * once for the file, while every test gets a fresh conversation fixture whose platform fakes
 * record what was saved, opened or shared. Most action tests pick a menu entry or tap the card,
 * wait in `settled` until the work has ended, and then read those records.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { startLocalCloud, type LocalCloud } from '../../api/testing/startLocalCloud';
import { mediaUploadPreset, mediaUploadUrl } from '../../config';
import { Message, Type } from '../../models/Message';
import { Navigator, PageRoute, navigatorKey } from '../../platform/navigation';
import { DocumentFiles } from '../../services/DocumentFiles';
import { MessageCard } from './MessageCard';
import { cardMessage, mountCard } from './testing/cardTestBed';

const now = 1_800_000_000_000;
/**
 * The uploaded content, which the tests later compare with the saved, opened and shared copies to
 * show that the download arrives unchanged.
 */
const reportBytes = '%PDF-1.7 quarterly figures';

// The media host of a real local cloud holds the document that the messages carry.
let cloud: LocalCloud;
let reportUrl: string;
beforeAll(async () => {
  // The upload runs inside a fixture of its own, ended again below, so that the `beforeEach`
  // fixture starts from a closed state.
  startConversationFixture(now);
  cloud = await startLocalCloud();
  const answer = await (
    await import('../../platform/http')
  )
    .getHttp()
    .upload(mediaUploadUrl('auto', cloud.url), {
      parts: [
        { name: 'upload_preset', value: mediaUploadPreset },
        { name: 'folder', value: 'docs' },
        {
          name: 'file',
          file: new Blob([reportBytes], { type: 'application/pdf' }),
          fileName: 'q3.report.PDF',
        },
      ],
      headers: { authorization: `Bearer ${cloud.idToken}` },
    });
  // The address the media host answers with becomes the `msg` of the test messages, which is where
  // the card finds the file.
  reportUrl = (JSON.parse(answer.body) as { secure_url: string }).secure_url;
  endConversationFixture();
}, 30_000);
afterAll(() => cloud.close(), 15_000);

// A host whose answer stops halfway until the test lets it finish, to see the dialog while it waits.
let slowHost: Server;
let slowUrl: string;
/**
 * Set anew by each request to the slow host, so it may be called only after a request has arrived.
 * The tests make sure of that by waiting for 50% progress first.
 */
let finishSlow: () => void;
beforeAll(async () => {
  slowHost = createServer((_request, response: ServerResponse) => {
    // Ten bytes are announced and five are sent, so the download stands at 5 / 10 = 50% until
    // `finishSlow` sends the rest.
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '10' });
    response.write('12345');
    finishSlow = () => response.end('67890');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this await.
  await new Promise<void>((resolve) => slowHost.listen(0, '127.0.0.1', resolve));
  slowUrl = `http://127.0.0.1:${(slowHost.address() as AddressInfo).port}/slow.pdf`;
});
afterAll(() => new Promise<void>((resolve) => slowHost.close(() => resolve())));

let fixture: ConversationFixture;
beforeEach(() => {
  fixture = startConversationFixture(now);
});
afterEach(() => endConversationFixture());

/**
 * A complete, sent document by default; `fields` replaces single values, such as an empty `msg`
 * for an upload that has no address yet.
 */
const documentMessage = (fromId: 'alice' | 'bob', fields: Partial<Message> = {}) =>
  cardMessage(
    fromId,
    { msg: reportUrl, type: Type.document, fileName: 'q3.report.PDF', fileSize: '1.2 MB' },
    fields,
  );

const menuButton = () => screen.getByRole('button', { name: 'Document actions' });
/**
 * Matches on the status text within the button's name, so it finds the card only while that status
 * is "Tap to open". Uploading cards have to be looked up by their own status.
 */
const openCard = () => screen.getByRole('button', { name: /Tap to open/ });
/**
 * Null when no snackbar is showing, which lets `settled(null)` assert that the person was told
 * nothing.
 */
const snackbar = () => fixture.platform.snackBars.current?.text ?? null;

/**
 * The entries are awaited because the menu's items need not be in the document right after the
 * click.
 */
async function choose(entry: 'Open' | 'Save as…' | 'Share file') {
  fireEvent.click(menuButton());
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/** Until the action has told the person its end: no download runs, its dialog is gone and it told `told`. */
async function settled(told: string | null) {
  await waitFor(() => expect(DocumentFiles._downloads.size).toBe(0));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // What follows the download runs without waiting on anything outside: one turn of the loop ends it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Checked last, since a message may be shown only after the download has ended and its dialog
  // has closed. The comparison is exact, so an unexpected message fails a test that expects null.
  expect(snackbar()).toBe(told);
}

describe('the document card', () => {
  // Each row gives a case, the file name, the label expected on the tile and its colour. A name
  // without a dot serves as its own label, and an unknown ending gets the same blue as that case.
  it.each<[string, string | null, string | null, string]>([
    ['several dots and an upper-case pdf', 'q3.report.PDF', 'PDF', 'rgb(255, 82, 82)'],
    ['no dot at all', 'README', 'README', 'rgb(68, 138, 255)'],
    ['a spreadsheet', 'budget.xlsx', 'XLSX', 'rgb(76, 175, 80)'],
    ['slides', 'pitch.ppt', 'PPT', 'rgb(255, 152, 0)'],
    ['a text file', 'notes.TXT', 'TXT', 'rgb(96, 125, 139)'],
    ['an unknown kind', 'photo.heic', 'HEIC', 'rgb(68, 138, 255)'],
  ])('labels a name with %s', (_, fileName, label, color) => {
    mountCard(documentMessage('bob', { fileName }));
    // The tile's label comes before the name, which may be the same text.
    const [tileLabel] = within(openCard()).getAllByText(label!);
    expect(tileLabel).toHaveStyle({ color });
    // For "README" the label and the name are the same text, so it appears twice in the card; for
    // "budget.xlsx" the name appears once, beside the label "XLSX".
    expect(within(openCard()).getAllByText(fileName!)).toHaveLength(label === fileName ? 2 : 1);
  });

  it('calls a document without a name "Document" and shows no label', () => {
    mountCard(documentMessage('bob', { fileName: null, fileSize: null }));
    // The pattern is anchored at both ends, so a stray label or size line in the card would break
    // the match.
    expect(openCard()).toHaveTextContent(/^Document\s*Tap to open$/);
  });

  // The last column tells whether the menu can be used. An own message with an empty `msg` counts
  // as uploading even without the `uploading` flag, and a failed upload keeps its menu disabled
  // because there is no address to fetch from.
  it.each<[string, string, 'alice' | 'bob', Partial<Message>, boolean]>([
    ['an own upload that is running', 'Uploading…', 'alice', { msg: '', uploading: true }, false],
    ['an own upload whose URL is not there yet', 'Uploading…', 'alice', { msg: '' }, false],
    [
      'an own upload that failed',
      'Upload failed',
      'alice',
      { msg: '', uploadError: 'Upload failed. Please send the file again.' },
      false,
    ],
    ['a sent document', 'Tap to open', 'alice', {}, true],
    ["the peer's document", 'Tap to open', 'bob', {}, true],
  ])('%s shows "%s"', (_, status, from, fields, actionable) => {
    mountCard(documentMessage(from, fields));
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(screen.getByText('1.2 MB')).toBeInTheDocument();
    if (actionable) expect(menuButton()).toBeEnabled();
    else expect(menuButton()).toBeDisabled();
  });

  it('lays the upload ring over an own document while it uploads, and over nothing else', () => {
    mountCard(documentMessage('alice', { msg: '', uploading: true, uploadProgress: 40 }));
    expect(screen.getByRole('progressbar', { name: 'Uploading' })).toBeInTheDocument();
    expect(screen.getByText('40%')).toBeInTheDocument();
    // Removes the first card, so that the ring looked for next could only come from the peer's
    // message.
    cleanup();
    // The same upload fields on a peer's message must have no effect: the ring belongs to the
    // sender's own upload.
    mountCard(documentMessage('bob', { uploading: true, uploadProgress: 40 }));
    expect(screen.queryByRole('progressbar', { name: 'Uploading' })).toBeNull();
  });

  it('offers open, save and share, in that order', async () => {
    mountCard(documentMessage('bob'));
    fireEvent.click(menuButton());
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Open', 'Save as…', 'Share file']);
  });
});

describe('saving a document', () => {
  it('downloads it from the media host and keeps it under its name', async () => {
    mountCard(documentMessage('bob'));
    await choose('Save as…');
    await settled('File saved');

    const [saved] = fixture.platform.files.saved;
    expect(saved.name).toBe('q3.report.PDF');
    expect(await saved.data.text()).toBe(reportBytes);
    expect(fixture.platform.files.saved).toHaveLength(1);
  });

  it('says why when the download fails', async () => {
    // A path on the running cloud that holds no file, so the failure is a real 404 answer and its
    // text ends up behind the fixed prefix.
    mountCard(documentMessage('bob', { msg: `${cloud.url}/media/gone/raw/upload/missing.pdf` }));
    await choose('Save as…');
    await settled('Could not save file: HttpError: HTTP 404 Not Found');
    expect(fixture.platform.files.saved).toEqual([]);
  });

  it('shows nothing when the person cancels the save dialog', async () => {
    fixture.platform.files.saveAnswer = 'cancel';
    mountCard(documentMessage('bob'));
    await choose('Save as…');
    await settled(null);
    // The name in `asked` proves that the save dialog was reached, so the silence comes from the
    // cancel and not from an action that never ran.
    expect(fixture.platform.files.asked).toEqual(['q3.report.PDF']);
    expect(fixture.platform.files.saved).toEqual([]);
  });

  it('says why when the save dialog fails', async () => {
    // An `Error` as the answer makes the save step itself fail after a good download, which must
    // be reported with the same prefix as a failed download.
    fixture.platform.files.saveAnswer = new Error('disk full');
    mountCard(documentMessage('bob'));
    await choose('Save as…');
    await settled('Could not save file: Error: disk full');
  });

  it('keeps its dialog up, with the share downloaded so far, until the download ends', async () => {
    mountCard(documentMessage('bob', { msg: slowUrl, fileName: 'slow.pdf' }));
    await choose('Save as…');

    const dialog = await screen.findByRole('dialog', { name: 'Preparing file to save' });
    expect(within(dialog).getByText('Please wait…')).toBeInTheDocument();
    await waitFor(() =>
      expect(within(dialog).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50'),
    );
    // Escape, a click on the backdrop and a back navigation are tried in turn; none of them may
    // close the dialog while the download is still running.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await act(() => navigatorKey.current!.maybePop());
    expect(screen.getByRole('dialog', { name: 'Preparing file to save' })).toBeInTheDocument();

    finishSlow();
    await settled('File saved');
    // All ten bytes must be there, the five sent before the pause and the five sent after it.
    expect(await fixture.platform.files.saved[0].data.text()).toBe('1234567890');
  });
  it('neither asks where to save nor tells anything once the card has gone', async () => {
    // A page beneath the chat, so that the navigator still has a route to show once the chat page
    // is removed.
    const home = new PageRoute({ name: '/', builder: () => <p>Chats</p> });
    render(<Navigator navigatorKey={navigatorKey} initialRoute={() => home} />);
    const page = new PageRoute({
      name: 'chat',
      builder: () => <MessageCard message={documentMessage('bob', { msg: slowUrl, fileName: 'slow.pdf' })} />,
    });
    // `void` drops the result of `push`, so `act` sees a synchronous callback and needs no await.
    act(() => void navigatorKey.current!.push(page));
    await choose('Save as…');
    const dialog = await screen.findByRole('dialog', { name: 'Preparing file to save' });
    await waitFor(() =>
      expect(within(dialog).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50'),
    );
    // Takes the chat page away while the download is at 50%. The missing menu button then confirms
    // that the card is really unmounted before the download may finish.
    act(() => navigatorKey.current!.removeRoute(page));
    expect(screen.queryByRole('button', { name: 'Document actions' })).toBeNull();

    finishSlow();
    await settled(null);
    // The download still completes and lands in the cache; only the steps after it, asking for a
    // place and telling the person, are dropped.
    expect(fixture.platform.fileCache.keys()).toHaveLength(1);
    expect(fixture.platform.files.asked).toEqual([]);
  });
});

describe('opening a document', () => {
  it('opens the downloaded copy when the card is tapped', async () => {
    mountCard(documentMessage('bob'));
    fireEvent.click(openCard());
    await settled(null);
    expect(fixture.platform.files.opened).toHaveLength(1);
    expect(await fixture.platform.files.opened[0].text()).toBe(reportBytes);
  });

  // Each result is one the platform returns rather than throws, so its message must reach the
  // snackbar as it is, without the "Could not open file" prefix.
  it.each([
    ['no application for it', { type: 'noAppToOpen', message: 'No app found to open this file.' }],
    ['a blocked tab', { type: 'error', message: 'The browser blocked the new tab.' }],
  ] as const)('tells the person of %s', async (_, result) => {
    fixture.platform.files.openResult = result;
    mountCard(documentMessage('bob'));
    await choose('Open');
    await settled(result.message);
  });

  it('says why when the download fails', async () => {
    // This address is rejected as invalid, which shows that errors raised over the URL take the
    // same path to the snackbar as other failures.
    mountCard(documentMessage('bob', { msg: 'http://example.com/report.pdf' }));
    fireEvent.click(openCard());
    await settled('Could not open file: FormatException: Invalid document URL');
  });

  it('does nothing while the own upload runs', () => {
    mountCard(documentMessage('alice', { msg: '', uploading: true }));
    // The button is disabled during the upload, so the click must start nothing; no dialog and no
    // opened file are the evidence.
    fireEvent.click(screen.getByRole('button', { name: /Uploading…/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fixture.platform.files.opened).toEqual([]);
  });
});

describe('sharing a document', () => {
  it('hands the downloaded copy and its name to the share sheet', async () => {
    mountCard(documentMessage('bob'));
    await choose('Share file');
    await settled(null);
    expect(fixture.platform.shareSheet.shares).toHaveLength(1);
    const [share] = fixture.platform.shareSheet.shares;
    // The file name travels as the text of the share, next to the file itself.
    expect(share.text).toBe('q3.report.PDF');
    expect(await share.files[0].text()).toBe(reportBytes);
  });

  it('tells the person where a download fallback put it', async () => {
    // The share sheet reports that it downloaded the file instead of sharing it. The person needs
    // a message then, whereas an ordinary share ends silently.
    fixture.platform.shareSheet.outcome = 'downloaded';
    mountCard(documentMessage('bob'));
    await choose('Share file');
    await settled('Saved to your downloads');
  });

  it('says why when it cannot share', async () => {
    fixture.platform.shareSheet.outcome = new Error('no share target');
    mountCard(documentMessage('bob'));
    await choose('Share file');
    await settled('Could not share document: Error: no share target');
  });
});
