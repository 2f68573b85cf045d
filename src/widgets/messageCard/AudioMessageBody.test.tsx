/*
 * Drives audio messages through MessageCard, with the fixture's in-memory media players standing
 * behind the cards. A test first scripts how an address behaves (its length, a failure, a load
 * that stays pending), then mounts the cards, because a card starts loading on mount. After that
 * it moves the player by hand with calls such as advanceTo, reportDuration and complete, and reads
 * the times, slider and buttons from the screen. The shared fixture and players variables are
 * assigned anew before each test, and the players and the log kept there show what the card did
 * out of sight.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, createRef, useImperativeHandle, useState, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  endConversationFixture,
  startConversationFixture,
  type ConversationFixture,
} from '../../api/testing/conversationFixture';
import { Message, Type } from '../../models/Message';
import type { TestMediaPlayers } from '../../platform/audio/memory/TestMediaPlayer';
import { Navigator, PageRoute, navigatorKey } from '../../platform/navigation';
import { MessageCard } from './MessageCard';
import { cardMessage, mountOnPage } from './testing/cardTestBed';

/**
 * Handed to the fixture at the start of each test. The explicit id and sent time used further
 * down, 1799999991000, lie 9,000 ms before it.
 */
const now = 1_800_000_000_000;
const noteUrl = 'https://media.test/voice/note.webm';
const fileUrl = 'https://media.test/files/song.mp3';
let fixture: ConversationFixture;
let players: TestMediaPlayers;
beforeEach(() => {
  fixture = startConversationFixture(now);
  players = fixture.platform.mediaPlayers;
});
afterEach(() => endConversationFixture());

/** Lets the player's answers and the card's follow-up calls run. */
const settle = () => act(() => Promise.resolve());

/** An audio message of alice's conversation with bob; alice is signed in. */
const audio = (fromId: 'alice' | 'bob', fields: Partial<Message> = {}) =>
  cardMessage(fromId, { msg: noteUrl, type: Type.audio }, fields);

/**
 * The caller's fields are spread last, so a test can blank the address or drop the file name. It
 * comes from bob unless fromId and toId are both overridden.
 */
const attachment = (fields: Partial<Message> = {}) =>
  audio('bob', { msg: fileUrl, messageType: 'audio_attachment', fileName: 'song.mp3', ...fields });

/** Mounts the cards and lets their first loads settle. */
async function mountCards(...cards: Message[]) {
  // The message id is the React key, so cards mounted together need different ids; that is why
  // tests with two cards give one of them its own id and sent time.
  const view = mountOnPage(() => cards.map((card) => <MessageCard key={card.id} message={card} />));
  await settle();
  return view;
}

interface CardHandle {
  show(message: Message): void;
}

/** One card whose message the test replaces with a newer copy, as the list does on a change. */
function ChangingCard({ first, ref }: { first: Message; ref: Ref<CardHandle> }) {
  // The prop only seeds the state; later messages arrive through the handle.
  const [message, setMessage] = useState(first);
  // The state setter is itself the show method. React keeps that setter the same across renders,
  // so the empty dependency list cannot leave a stale handle.
  useImperativeHandle(ref, () => ({ show: setMessage }), []);
  return <MessageCard message={message} />;
}

/**
 * Returns a function that swaps the message in the mounted card. The card stays the same instance,
 * so its audio hook sees a changed message and not a fresh mount.
 */
async function mountChangingCard(first: Message) {
  const handle = createRef<CardHandle>();
  mountOnPage(() => <ChangingCard first={first} ref={handle} />);
  await settle();
  return async (next: Message) => {
    act(() => handle.current?.show(next));
    await settle();
  };
}

/**
 * Expects exactly one bubble on screen, since getByTestId throws on two; tests with several cards
 * use getAllByTestId.
 */
const bubble = () => within(screen.getByTestId('message-bubble'));
const slider = () => screen.getByRole('slider', { name: 'Playback position' });
/**
 * Doubles as a check that nothing is playing: the button is named Pause during playback, so this
 * lookup then throws.
 */
const play = () => screen.getByRole('button', { name: 'Play' });

describe('a voice note in its bubble', () => {
  it('shows its length, plays, follows the position and returns to the start at the end', async () => {
    players.media(noteUrl, { durationMs: 65_000 });
    await mountCards(audio('bob'));
    expect(bubble().getByText('00:00')).toBeInTheDocument();
    expect(bubble().getByText('01:05')).toBeInTheDocument();

    await userEvent.click(play());
    const player = players.playerFor(noteUrl);
    expect(player.state).toBe('playing');
    // 30,500 ms reads as 00:30 because the clock drops the half second, while the slider keeps the
    // full 30500.
    act(() => player.advanceTo(30_500));
    expect(bubble().getByText('00:30')).toBeInTheDocument();
    expect(slider()).toHaveAttribute('aria-valuenow', '30500');

    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.state).toBe('paused');
    await userEvent.click(play());
    // Completion makes the card seek to 0 and pause, which happens in follow-up calls; without
    // settling first, the checks below could run too early.
    act(() => player.complete());
    await settle();
    expect(play()).toBeEnabled();
    expect(bubble().getByText('00:00')).toBeInTheDocument();
    expect(player.seeks).toEqual([0]);
    expect(player.state).toBe('paused');
    // Play, pause and play again all reuse the load made on mount.
    expect(player.loads).toEqual([noteUrl]);
  });

  it('seeks where the slider is dragged', async () => {
    players.media(noteUrl, { durationMs: 65_000 });
    await mountCards(audio('bob'));
    // The MUI slider holds a hidden range input, so a change event on it takes the place of a real
    // drag.
    fireEvent.change(slider(), { target: { value: 42_000 } });
    expect(players.playerFor(noteUrl).seeks).toEqual([42_000]);
    expect(bubble().getByText('00:42')).toBeInTheDocument();
  });

  // No length is scripted here. At 7000 ms the voice note's maximum is position + 1 = 7001, while
  // the attachment's stays at 1 and its shown value is held down to 1.
  it.each([
    { form: 'voice note', message: () => audio('bob'), url: noteUrl, maxAtStart: '1', maxLater: '7001' },
    { form: 'audio attachment', message: () => attachment(), url: fileUrl, maxAtStart: '1', maxLater: '1' },
  ])(
    'keeps the $form slider in range while the length is unknown',
    async ({ message, url, maxAtStart, maxLater }) => {
      await mountCards(message());
      expect(slider()).toHaveAttribute('aria-valuemax', maxAtStart);
      await userEvent.click(play());
      act(() => players.playerFor(url).advanceTo(7000));
      expect(slider()).toHaveAttribute('aria-valuemax', maxLater);
      expect(Number(slider().getAttribute('aria-valuenow'))).toBeLessThanOrEqual(Number(maxLater));
      // Once the length is known both forms use it, and the attachment's slider returns to 7000:
      // the limit applied only to what was drawn, not to the position.
      act(() => players.playerFor(url).reportDuration(9000));
      expect(slider()).toHaveAttribute('aria-valuemax', '9000');
      expect(slider()).toHaveAttribute('aria-valuenow', '7000');
    },
  );

  // 3723 s is 62 minutes and 3 seconds, so minutes run past 59 with no hours part; 0.4 s is cut
  // down to zero.
  it.each([
    { seconds: 65, text: '01:05' },
    { seconds: 3723, text: '62:03' },
    { seconds: 0.4, text: '00:00' },
  ])('reads a length of $seconds s as $text in both forms', async ({ seconds, text }) => {
    players.media(noteUrl, { durationMs: seconds * 1000 });
    players.media(fileUrl, { durationMs: seconds * 1000 });
    await mountCards(audio('bob'), attachment({ id: '1799999991000', sent: '1799999991000' }));
    const [note, file] = screen.getAllByTestId('message-bubble').map((b) => within(b));
    // For 0.4 s the position and the length both read 00:00, so more than one match is allowed.
    expect(note.getAllByText(text)).not.toHaveLength(0);
    expect(file.getAllByText(text)).not.toHaveLength(0);
  });

  it('plays each card on its own player and releases the players when the cards go', async () => {
    const other = 'https://media.test/voice/other.webm';
    const { unmount } = await mountCards(
      audio('bob'),
      audio('alice', { id: '1799999991000', sent: '1799999991000', msg: other }),
    );
    // Both buttons are looked up before the first click, because a clicked one is renamed to Pause
    // and would no longer be found as Play.
    const [first, second] = screen.getAllByRole('button', { name: 'Play' });
    await userEvent.click(first);
    await userEvent.click(second);
    expect(players.playing().sort()).toEqual([other, noteUrl].sort());
    expect(players.live()).toHaveLength(2);
    unmount();
    // Both players were still playing, so this shows that unmounting releases them without a pause
    // first.
    expect(players.live()).toHaveLength(0);
  });
});

describe('a voice note drawn twice on mount, as in development', () => {
  it('keeps one live player and logs nothing for the one it let go while loading', async () => {
    // The load has to stay pending, so that the first player is let go in the middle of it.
    players.neverLoad(noteUrl);
    render(
      <StrictMode>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute={() =>
            new PageRoute({ name: '/', builder: () => <MessageCard message={audio('bob')} /> })
          }
        />
      </StrictMode>,
    );
    await settle();
    // In development StrictMode mounts, unmounts and mounts again, which creates two players; the
    // first is released by the simulated unmount.
    expect(players.players).toHaveLength(2);
    expect(players.live()).toHaveLength(1);
    // The abandoned load must not surface as an "Audio Init Error".
    expect(fixture.log).toEqual([]);
  });
});

describe('the own voice note while it uploads', () => {
  it('cannot be played, then loads once its address arrives and the times follow', async () => {
    players.media(noteUrl, { durationMs: 65_000 });
    const uploading = audio('alice', { msg: '', uploading: true, uploadProgress: 40 });
    const showAgain = await mountChangingCard(uploading);
    expect(play()).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Uploading' })).toBeInTheDocument();
    expect(bubble().getByText('40%')).toBeInTheDocument();
    // The empty address is still passed on to be loaded while the upload runs, and that failed
    // attempt is logged.
    expect(fixture.log).toContain('Audio Init Error: Error: No media address was given.');

    // The newer copy has an address and no upload flag, which lifts the ring and makes the hook
    // load the note.
    await showAgain(audio('alice', { msg: noteUrl }));
    expect(screen.queryByRole('progressbar', { name: 'Uploading' })).toBeNull();
    expect(play()).toBeEnabled();
    expect(bubble().getByText('01:05')).toBeInTheDocument();
    await userEvent.click(play());
    const player = players.playerFor(noteUrl);
    expect(player.state).toBe('playing');
    act(() => player.complete());
    await settle();
    expect(play()).toBeInTheDocument();
    expect(player.seeks).toEqual([0]);
  });

  // The attachment row sets no upload flag: on the sender's own message an empty address is enough
  // to bring up the ring.
  it.each([
    { form: 'voice note', message: () => audio('alice', { msg: '', uploading: true }) },
    { form: 'audio attachment', message: () => attachment({ fromId: 'alice', toId: 'bob', msg: '' }) },
  ])('covers the own $form with the upload ring', async ({ message }) => {
    await mountCards(message());
    expect(screen.getByRole('progressbar', { name: 'Uploading' })).toBeInTheDocument();
    expect(play()).toBeDisabled();
  });

  // The upload flag counts only for the sender, so a message from bob with an address can be
  // played regardless of it.
  it('is playable on the peer side even when marked uploading', async () => {
    await mountCards(audio('bob', { uploading: true }));
    expect(play()).toBeEnabled();
  });
});

describe('audio failures', () => {
  it('logs a failed first load and a failed play; the button stays usable and loads only once', async () => {
    // Only one load fails. The load on mount uses that up, so the one made by the first tap
    // succeeds and it is the play call that then fails with Busy.
    players.failNextLoad('Unreachable');
    await mountCards(audio('bob'));
    expect(fixture.log).toContain('Audio Init Error: Error: Unreachable');

    players.failNextPlay('Busy');
    await userEvent.click(play());
    expect(fixture.log).toContain('Audio: Error: Busy');
    await userEvent.click(play());
    const player = players.playerFor(noteUrl);
    expect(player.state).toBe('playing');
    // One load on mount and one at the first tap; the second tap finds the media loaded and goes
    // straight to playing.
    expect(player.loads).toEqual([noteUrl, noteUrl]);
  });

  it('logs a load that fails at the tap', async () => {
    // This failure stays with the address, unlike failNextLoad, so the mount and the tap each fail
    // and log under their own prefix.
    players.failLoad(noteUrl, 'Gone');
    await mountCards(audio('bob'));
    await userEvent.click(play());
    expect(fixture.log).toEqual(['Audio Init Error: Error: Gone', 'Audio: Error: Gone']);
    expect(play()).toBeEnabled();
  });
});

describe('an audio attachment card', () => {
  // A null in details means the line is absent altogether.
  it.each([
    { fields: { fileSize: '2.1 MB', duration: null }, details: '2.1 MB' },
    { fields: { fileSize: '2.1 MB', duration: '03:12' }, details: '2.1 MB · 03:12' },
    { fields: { fileSize: null, duration: '03:12' }, details: '03:12' },
    { fields: { fileSize: null, duration: null }, details: null },
  ])('shows the size and length given: $details', async ({ fields, details }) => {
    await mountCards(attachment(fields));
    expect(bubble().getByText('song.mp3')).toBeInTheDocument();
    if (details === null) {
      expect(bubble().queryByText(/MB|03:12/)).toBeNull();
    } else {
      expect(bubble().getByText(details)).toBeInTheDocument();
    }
    // The separator may appear only when both parts are given; a null details counts as having
    // none.
    expect(bubble().queryByText(/ · /) !== null).toBe(details?.includes(' · ') ?? false);
  });

  it('is named "Audio" without a file name and plays from its button', async () => {
    // 192,000 ms is 3 minutes 12 seconds; the player supplies this time, not the message.
    players.media(fileUrl, { durationMs: 192_000 });
    await mountCards(attachment({ fileName: null }));
    expect(bubble().getByText('Audio')).toBeInTheDocument();
    expect(bubble().getByText('03:12')).toBeInTheDocument();
    await userEvent.click(play());
    expect(players.playing()).toEqual([fileUrl]);
  });
});
