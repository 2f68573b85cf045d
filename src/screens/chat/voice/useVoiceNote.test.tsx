/*
 * Exercises voice notes through the chat screen: recording, preview, sending, failure and leaving
 * midway. Each test starts from a conversation holding one message from Bob, with platform fakes
 * for the microphone, players, permissions and snackbars. The helpers look inside the recorder
 * group by its accessible names, so they work only while the recorder is shown. Recording time is
 * moved by hand, and tests that really upload return to real timers first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../../models/Message';
import { PageRoute, type NavigatorState } from '../../../platform/navigation';
import { GroupCallService } from '../../../services/calls/GroupCallService';
import { composerCloud } from '../testing/composerCloud';
import { openChat, startChatTestBed, storeHiFromBob, type ChatTestBed } from '../testing/chatScreenTestBed';
import { silentWav } from '../../../api/testing/silentWav';

// Vitest hoists this call above the imports, so the factory has to load the replacement list
// itself. That list supplies the "Swipe hi" button with which the tests choose a reply target.
vi.mock('../ChatMessagesList', async () => {
  const { ReplyableList } = await import('../testing/replyableList');
  return { ChatMessagesList: ReplyableList };
});

const cloud = composerCloud();
let bed: Omit<ChatTestBed, 'navigator'>;
let navigator: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = await startChatTestBed();
  cloud.use(bed.platform);
  bed.platform.voiceCapture.format = { extension: '.wav', type: 'audio/wav' };
  // The capture returns this content as the recording, so its type has to agree with the format
  // set above.
  bed.platform.voiceCapture.recordedContent = silentWav();
  await storeHiFromBob(bed);
  navigator = openChat(bed.peer);
  // Waits for the seeded message on the real clock, before the fake one is installed.
  await screen.findByRole('button', { name: 'Swipe hi' });
  // Only the recording clock is the test's: it moves when the test says.
  vi.useFakeTimers({ toFake: ['performance'] });
});
afterEach(() => {
  // Clears up even when a test fails before its own return to real timers. The group call state
  // sits on a shared instance, so a leftover call would block recording in the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  GroupCallService.instance.setStateForTest(null);
});

/**
 * Stored messages in sending order, without the seeded one, whose id is 1000. An empty result
 * therefore means that nothing was sent.
 */
const messages = async () =>
  (await bed.platform.firestore.collection(bed.messagesPath).orderBy('sent').get()).docs
    .map((doc) => doc.data())
    .filter((data) => data.id !== '1000');
const snackbar = () => bed.platform.snackBars.current?.text;
const recorder = () => within(screen.getByRole('group', { name: 'Voice note recorder' }));
const status = (text: string) => waitFor(() => expect(recorder().getByText(text)).toBeInTheDocument());
const press = (name: string) => userEvent.click(recorder().getByRole('button', { name }));

/** Records from the mic button for `ms` of recording time. */
async function record(ms: number) {
  // The faked clock has to move only after the recorder reports that it is recording, or the time
  // would not count towards the note.
  await userEvent.click(screen.getByRole('button', { name: 'Voice message' }));
  await status('Recording voice note');
  act(() => void vi.advanceTimersByTime(ms));
}

describe('a voice note from the mic button', () => {
  it('records, reviews and sends as a voice note answering the reply target, then the composer is back', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Swipe hi' }));
    // 3400 ms of recording is what becomes the duration '3.4' in the stored message below.
    await record(3400);
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    await press('Review');
    await status('Listen before sending');
    // The recorded time is fixed now; the upload runs on the real clock.
    vi.useRealTimers();
    await press('Send voice note');
    expect(await screen.findByRole('textbox', { name: 'Message' }, { timeout: 15_000 })).toBeInTheDocument();
    expect(screen.queryByText('Replying to:')).toBeNull();
    const [sent] = await messages();
    expect(sent).toMatchObject({
      type: 'audio',
      messageType: 'voice_note',
      duration: '3.4',
      toId: 'bob',
      uploading: false,
    });
    // Id 1000 is Bob's seeded message, chosen through the swipe button at the start.
    expect(Message.fromJson(sent).reply?.id).toBe('1000');
  }, 30_000);

  it('of 0.3 s says to record longer and stays in its preview', async () => {
    await record(300);
    // Sends straight from recording, without a review; the refused note then ends up in the
    // preview instead of being lost.
    await press('Send voice note');
    await waitFor(() => expect(snackbar()).toBe('Record a little longer before sending.'));
    await status('Listen before sending');
    expect(await messages()).toEqual([]);
  });

  it('whose upload fails keeps the recording and the reply target for another try', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Swipe hi' }));
    await record(2000);
    await press('Review');
    vi.useRealTimers();
    // Moves the page's origin to a local port where no server is expected, so the upload request
    // fails. It has to happen before the send, and afterEach undoes it.
    vi.stubGlobal('location', new URL('http://127.0.0.1:9/'));
    await press('Send voice note');
    await waitFor(() => expect(snackbar()).toBe('Upload failed. Your voice note is kept for retry.'), {
      timeout: 15_000,
    });
    await status('Listen before sending');
    // The reply target is cleared only after a successful send, so a retry still answers the same
    // message.
    expect(screen.getByText('Replying to:')).toBeInTheDocument();
  }, 30_000);

  it('a refused microphone says so and leaves the composer', async () => {
    bed.platform.permissions.refuse('microphone');
    await userEvent.click(screen.getByRole('button', { name: 'Voice message' }));
    await waitFor(() => expect(snackbar()).toBe('Microphone permission is required.'));
    expect(screen.queryByRole('group', { name: 'Voice note recorder' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeInTheDocument();
  });

  it('pauses and resumes, and the discard button drops it', async () => {
    await record(1000);
    await press('Pause recording');
    await status('Paused • your recording is kept');
    await press('Resume recording');
    await status('Recording voice note');
    await press('Discard voice note');
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Voice note recorder' })).toBeNull());
    // The last call on the capture shows that the recording was thrown away, not finished and
    // kept.
    expect(bed.platform.voiceCapture.latest.calls.at(-1)).toBe('cancel');
  });
});

describe('the preview', () => {
  it('plays the recording, pauses it, and shows play again once it played to the end', async () => {
    await record(2000);
    await press('Review');
    await press('Play preview');
    await waitFor(() =>
      expect(recorder().getByRole('button', { name: 'Pause preview' })).toBeInTheDocument(),
    );
    // Takes the newest player still alive, which is the one the preview button drives.
    const player = bed.platform.mediaPlayers.live().at(-1)!;
    expect(player.source).toMatch(/^blob:/);
    expect(player.state).toBe('playing');
    await press('Pause preview');
    await waitFor(() => expect(player.state).toBe('paused'));
    await press('Play preview');
    await waitFor(() => expect(player.state).toBe('playing'));
    // Playing to the end is reported by the player and not by a click, so the button must follow
    // the player's state.
    act(() => player.complete());
    expect(await recorder().findByRole('button', { name: 'Play preview' })).toBeInTheDocument();
    // Two presses of play share a single load: resuming the same recording must not set the source
    // again, which would lose the position.
    expect(player.loads).toHaveLength(1);
  });

  it('does not play during a call', async () => {
    await record(2000);
    await press('Review');
    // Set after recording, since a call also stops a recording from being started.
    GroupCallService.instance.setStateForTest('hikers');
    await press('Play preview');
    expect(snackbar()).toBe('End the call before playing the preview.');
    // Checks every live player, so the test holds whether or not one was already loaded.
    expect(bed.platform.mediaPlayers.live().every((player) => player.state !== 'playing')).toBe(true);
  });
});

describe('leaving during a voice note', () => {
  const dialog = () => within(screen.getByRole('dialog'));

  it('back asks first: "Keep recording" keeps it, "Discard" drops it and goes on back', async () => {
    await record(1000);
    await act(() => navigator.maybePop());
    expect(await screen.findByRole('heading', { name: 'Discard voice note?' })).toBeInTheDocument();
    expect(dialog().getByText('Your unsent recording will be removed.')).toBeInTheDocument();
    await userEvent.click(dialog().getByRole('button', { name: 'Keep recording' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Answering "Keep recording" has to leave the recorder running, not paused or moved on to its
    // preview.
    await status('Recording voice note');

    await act(() => navigator.maybePop());
    await userEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    const calls = bed.platform.voiceCapture.latest.calls;
    // A missing call would give -1, so this proves that 'cancel' happened and came after some
    // earlier call. Together with the next line it shows that the capture was dropped without
    // being finished.
    expect(calls.indexOf('cancel')).toBeGreaterThan(0);
    expect(calls).not.toContain('stop');
  });

  it('a page over the conversation stops the recording into its preview', async () => {
    await record(2000);
    // Pushed directly on the navigator, so no discard question comes up: covering the conversation
    // keeps the note, while leaving it does not.
    act(() => void navigator.push(new PageRoute({ name: 'profile', builder: () => <p>Profile page</p> })));
    await screen.findByText('Profile page');
    act(() => navigator.pop());
    await status('Listen before sending');
    expect(bed.platform.voiceCapture.latest.calls.at(-1)).toBe('stop');
  });

  it('closing the conversation drops the recording and lets the microphone go', async () => {
    await record(1000);
    // Pops without asking, unlike maybePop above, so this covers the clean-up on unmount alone.
    act(() => navigator.pop());
    await waitFor(() => expect(bed.platform.voiceCapture.latest.closed).toBe(true));
  });
});
