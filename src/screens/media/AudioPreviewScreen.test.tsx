/*
 * Tests the audio preview page as a user meets it: opened through its route over another page,
 * then operated by its buttons and slider. Each test gets a new test platform with alice signed in
 * and bob stored. The first group drives the platform's media player by hand, reporting lengths,
 * positions and failures, and checks what the page shows. The second sends through a local cloud
 * and reads the stored messages back, or makes the send fail and checks that the page stays
 * usable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conversationIdOf } from '../../api/messages/getConversationID';
import { chatUser, seedUser } from '../../api/testing/builders';
import { silentWav } from '../../api/testing/silentWav';
import type { ChatUser } from '../../models/ChatUser';
import { navigatorKey } from '../../platform/navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { openRoute } from '../../services/openRoute';
import { composerCloud } from '../chat/testing/composerCloud';
import { mount, signInStored } from '../testing/homeTestBed';
import './AudioPreviewScreen';

/** A short, real WAV file of silence: the media host reads what it is given. */
function wavFile(name: string, dataBytes = 8000): File {
  return new File([silentWav(dataBytes)], name, { type: 'audio/wav' });
}

/**
 * Filled with zero bytes, not real audio, which is enough where only the name, the size or the
 * hand-driven player matters.
 */
const sized = (name: string, bytes: number) =>
  new File([new Uint8Array(bytes)], name, { type: 'audio/mpeg' });
const bob = chatUser('bob', { name: 'Bob' });

let platform: TestPlatform;
beforeEach(async () => {
  // Installed before the sign-in and the seeding, as both write to this platform.
  platform = installTestPlatform();
  await signInStored(platform, 'alice', { name: 'Alice' });
  await seedUser(platform, 'bob', { name: 'Bob' });
});
afterEach(() => {
  // Takes back the location replaced in the failed upload case, which would otherwise reach later
  // tests.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The preview pushed over a page "Below". */
async function open(file: File, user: ChatUser = bob, incognito = false) {
  mount(() => <p>Below</p>);
  await screen.findByText('Below');
  // The navigator exists only once the page below is mounted, hence the wait before this. The void
  // discards the push result, so act gets a synchronous callback.
  act(() => void openRoute(navigatorKey.current!).push('audio-preview', { file, user, incognito }));
  await screen.findByRole('heading', { name: 'Audio Preview' });
}

const player = () => {
  // The newest player belongs to the preview just opened; the throw gives a clear message when
  // there is none.
  const made = platform.mediaPlayers.players.at(-1);
  if (!made) throw new Error('No player was made.');
  return made;
};
/**
 * The slider's appearance is taken as the sign that the audio has loaded.
 */
const loaded = () => screen.findByRole('slider', { name: 'Audio position' });
const isOpen = () => screen.queryByRole('heading', { name: 'Audio Preview' }) !== null;
/**
 * While there is no message, expect.fail throws and waitFor tries again, so this yields the text
 * once it exists.
 */
const snackbarText = () => waitFor(() => platform.snackBars.current?.text ?? expect.fail('no snackbar'));

describe('AudioPreviewScreen', () => {
  // One byte below 1,048,576 still reads in KB and rounds up to 1024.0, which pins the unit
  // boundary. The third name mixes both kinds of slash, and only its last part may be shown.
  it.each([
    ['song.mp3', 1_048_576, 'song.mp3', '1.00 MB'],
    ['song.mp3', 1_048_575, 'song.mp3', '1024.0 KB'],
    ['C:\\Music\\Live/encore.m4a', 524_288, 'encore.m4a', '512.0 KB'],
  ])('shows %j of %d bytes as %j, %j', async (name, bytes, shownName, size) => {
    await open(sized(name, bytes));
    expect(screen.getByText(shownName)).toBeInTheDocument();
    expect(screen.getByText(size)).toBeInTheDocument();
  });

  it('shows the length it loaded: 61.9 s reads 01:01, and 0 s gives a slider of maximum 1', async () => {
    await open(sized('song.mp3', 2048));
    expect(await loaded()).toHaveAttribute('aria-valuemax', '1');
    // 61,900 ms are 61 whole seconds, so the label reads 01:01; the fraction is dropped, not
    // rounded up. The slider keeps the full 61,900.
    act(() => player().reportDuration(61_900));
    expect(screen.getAllByText('01:01')).toHaveLength(2);
    expect(await loaded()).toHaveAttribute('aria-valuemax', '61900');
  });

  it('plays and pauses from its button, seeks with the slider, and is back at the start after the end', async () => {
    await open(sized('song.mp3', 2048));
    await loaded();
    act(() => player().reportDuration(90_000));
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player().state).toBe('playing');
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player().state).toBe('paused');
    // The fraction shows that a seek is passed on in whole milliseconds: 45000.7 becomes 45,000.
    fireEvent.change(await loaded(), { target: { value: '45000.7' } });
    expect(player().seeks).toEqual([45_000]);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    act(() => player().advanceTo(89_000));
    expect(screen.getByText('01:29')).toBeInTheDocument();
    // Playback stood at 89,000 of 90,000 ms, so the checks below show that the end pauses the
    // player and returns the slider to 0.
    act(() => player().complete());
    await waitFor(() => expect(player().state).toBe('paused'));
    expect(await loaded()).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it('keeps the play button as it was when the player refuses to play', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(sized('song.mp3', 2048));
    await loaded();
    platform.mediaPlayers.failNextPlay('NotAllowedError');
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('AudioPreview toggle error: Error: NotAllowedError');
  });

  it('shows a file it cannot load as such; playing does nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set before opening, because the player loads its file as the page opens.
    platform.mediaPlayers.failNextLoad('Unsupported');
    await open(sized('notes.txt.mp3', 2048));
    expect(await screen.findByText('Could not load audio')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('AudioPreview init error: Error: Unsupported');
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player().state).toBe('error');
    // A file that cannot be played here can still be sent.
    expect(screen.getByRole('button', { name: 'Send Audio' })).toBeEnabled();
  });

  it('closes at once with the close button', async () => {
    await open(sized('song.mp3', 2048));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    // Closing the page must also release its player, not just hide it.
    expect(platform.mediaPlayers.live()).toEqual([]);
  });
});

describe('sending through the local cloud', () => {
  const cloud = composerCloud();
  // Runs after the outer beforeEach, so it connects the cloud to the platform made for this very
  // test.
  beforeEach(() => cloud.use(platform));

  // Reads the whole conversation, so a second message from a double press would show up in the
  // count.
  const messages = async () =>
    (
      await platform.firestore.collection(`chats/${conversationIdOf('alice', 'bob')}/messages`).get()
    ).docs.map((doc) => doc.data());

  it('sends once when "Send Audio" is pressed twice, as an audio file, and closes', async () => {
    await open(wavFile('C:\\Music\\chime.wav'), bob, true);
    await loaded();
    act(() => player().reportDuration(61_900));
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    const send = screen.getByRole('button', { name: 'Send Audio' });
    // Both presses land before the page has drawn its sending state.
    act(() => {
      // Direct clicks inside one act leave React no render in between, so the button is not yet
      // disabled for the second one.
      send.click();
      send.click();
    });
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    // The upload takes real time, so this waits longer than usual yet stays within the test's
    // limit of 30 seconds.
    await waitFor(() => expect(isOpen()).toBe(false), { timeout: 15_000 });
    expect(player().state).not.toBe('playing');
    const sent = await messages();
    expect(sent).toHaveLength(1);
    // The size is that of the whole file: 8000 bytes of sound and a 44-byte WAV header make 8044,
    // and 8044 / 1024 rounds to 7.9. The stored name has lost its folders.
    expect(sent[0]).toMatchObject({
      type: 'audio',
      messageType: 'audio_attachment',
      duration: '01:01',
      fileName: 'chime.wav',
      fileSize: '7.9 KB',
      isIncognito: true,
      toId: 'bob',
      uploading: false,
    });
    expect(String(sent[0].msg)).toContain('/cinderbox/audio/');
    expect(sent[0]).not.toHaveProperty('replyTo');
  }, 30_000);

  // The user and the breaking step are functions so that they run inside the test, after the
  // platform has been set up.
  it.each<[string, () => ChatUser, () => void, string]>([
    [
      'refused because of a block',
      () => chatUser('bob', { name: 'Bob', blocked_users: ['alice'] }),
      () => undefined,
      'Error sending audio: This conversation cannot receive messages.',
    ],
    [
      'whose upload fails',
      () => bob,
      () => vi.stubGlobal('location', new URL('http://127.0.0.1:9/')),
      'Error sending audio: Upload failed. Your voice note is kept for retry.',
    ],
  ])(
    'stays open after a send %s, tells why and can send again',
    async (_case, user, breakIt, text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open(wavFile('chime.wav'), user());
      await loaded();
      // Called after the audio has loaded, so the replaced location affects the send and not the
      // opening of the page.
      breakIt();
      await userEvent.click(screen.getByRole('button', { name: 'Send Audio' }));
      expect(await snackbarText()).toBe(text);
      expect(isOpen()).toBe(true);
      // The enabled button shows that the sending state was cleared after the failure.
      expect(screen.getByRole('button', { name: 'Send Audio' })).toBeEnabled();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^AudioPreview send error: /));
    },
    30_000,
  );
});
