/*
 * Checks the test double that takes the place of the browser's media player once the test platform
 * is installed. Players come from the ordinary `createMediaPlayer`, while `platform.mediaPlayers`
 * arranges how an address behaves and finds the players made. One test covers the ways a load can
 * end, the other a course of playback driven by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMediaPlayer } from '..';
import { installTestPlatform, type TestPlatform } from '../../testing/installTestPlatform';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

describe('the media player twin', () => {
  // The last row has no `durationMs` because its test returns before the length is compared.
  it.each([
    { given: 'nothing', arrange: () => undefined, outcome: 'ready', durationMs: null },
    {
      given: 'a length',
      arrange: () => platform.mediaPlayers.media('u', { durationMs: 65_000 }),
      outcome: 'ready',
      durationMs: 65_000,
    },
    {
      given: 'a failing address',
      arrange: () => platform.mediaPlayers.failLoad('u', 'gone'),
      outcome: 'error',
      durationMs: null,
    },
    {
      given: 'a failing next load',
      arrange: () => platform.mediaPlayers.failNextLoad('gone'),
      outcome: 'error',
      durationMs: null,
    },
    {
      given: 'an address that never loads',
      arrange: () => platform.mediaPlayers.neverLoad('u'),
      outcome: 'loading',
    },
  ])('loads with $given: $outcome', async ({ arrange, outcome, durationMs }) => {
    arrange();
    const player = createMediaPlayer('audio');
    // Turns either ending into a text, so awaiting it does not throw and an unexpected error shows
    // its own message in the comparison.
    const settled = player.setSource('u').then(
      () => 'ready',
      (error: Error) => (error.message === 'gone' ? 'error' : error.message),
    );
    if (outcome === 'loading') {
      expect(player.state).toBe('loading');
      // Nothing else would settle this load, so without disposing, the await below would hang
      // until the test times out.
      player.dispose();
      expect(await settled).toBe('The player was disposed.');
      return;
    }
    expect(await settled).toBe(outcome);
    expect(player.state).toBe(outcome);
    expect(player.durationMs).toBe(durationMs);
    expect(platform.mediaPlayers.playerFor('u')).toBe(player);
  });

  it('plays, advances, completes and plays again from the start; a looping player starts over', async () => {
    platform.mediaPlayers.media('u', { durationMs: 3000 });
    const player = createMediaPlayer('audio');
    // The same playback seen from the test's side: `advanceTo` and `complete` are not part of
    // `MediaPlayer`.
    const twin = platform.mediaPlayers.players[0];
    await expect(player.play()).rejects.toThrow('Nothing is loaded to play.');
    await player.setSource('u');
    await player.play();
    twin.advanceTo(1200);
    expect([player.state, player.positionMs, platform.mediaPlayers.playing()]).toEqual([
      'playing',
      1200,
      ['u'],
    ]);
    twin.complete();
    expect([player.state, player.positionMs]).toEqual(['completed', 3000]);
    // Playing after the end starts over, so the position falls from 3000 to 0.
    await player.play();
    expect([player.state, player.positionMs]).toEqual(['playing', 0]);

    player.setLooping(true);
    twin.advanceTo(2900);
    // With looping on, reaching the end goes back to 0 and stays 'playing' instead of becoming
    // 'completed'.
    twin.complete();
    expect([player.state, player.positionMs]).toEqual(['playing', 0]);

    // The arranged failure is used up by one `play`, so the second attempt succeeds.
    platform.mediaPlayers.failNextPlay('busy');
    await player.pause();
    await expect(player.play()).rejects.toThrow('busy');
    await expect(player.play()).resolves.toBeUndefined();
  });
});
