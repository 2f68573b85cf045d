/*
 * Tests the two ways a screen uses a media player: reading its progress through `usePlayerState`
 * and showing its picture through `PlayerVideo`. Players are created by the ordinary factory,
 * while the test platform's `players` list lets a test report lengths and positions and see which
 * element a player is attached to.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMediaPlayer, type MediaPlayer } from '../../platform/audio';
import { installTestPlatform, type TestPlatform } from '../../platform/testing/installTestPlatform';
import { PlayerVideo } from './PlayerVideo';
import { usePlayerState } from './usePlayerState';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});

/**
 * Prints the hook's three values as one line of text, so a single query checks them together; a
 * missing length reads 'unknown'.
 */
function StateLine({ player }: { player: MediaPlayer | null }) {
  const { state, durationMs, positionMs } = usePlayerState(player);
  return <p>{`${state} ${durationMs ?? 'unknown'} ${positionMs}`}</p>;
}

describe('a player on screen', () => {
  it('follows the state, length and position, and reads idle without a player', async () => {
    const player = createMediaPlayer('audio');
    const { rerender } = render(<StateLine player={null} />);
    expect(screen.getByText('idle unknown 0')).toBeInTheDocument();
    // The same mounted component goes from no player to a player, so the hook must start following
    // one that arrives late.
    rerender(<StateLine player={player} />);
    await act(() => player.setSource('https://media.test/a.mp3'));
    expect(screen.getByText('ready unknown 0')).toBeInTheDocument();
    act(() => {
      // Index 0 is the player made above, as the platform is installed anew for each test.
      platform.mediaPlayers.players[0].reportDuration(9000);
      platform.mediaPlayers.players[0].advanceTo(4000);
    });
    expect(screen.getByText('ready 9000 4000')).toBeInTheDocument();
  });

  it('shows the picture at its size while on screen', async () => {
    // Registers the clip's size for its address before the player loads it.
    platform.mediaPlayers.media('https://media.test/clip.mp4', { videoSize: { width: 640, height: 480 } });
    const player = createMediaPlayer('video');
    const { unmount } = render(<PlayerVideo player={player} label="Clip" />);
    const picture = screen.getByRole('img', { name: 'Clip' });
    expect(platform.mediaPlayers.players[0].attachedTo).toBe(picture);
    expect(picture.querySelector('video')).not.toBeNull();
    // No source is set yet, so the box holds a 16/9 shape until the real size is known.
    expect(getComputedStyle(picture).aspectRatio).toBe('16/9');
    await act(() => player.setSource('https://media.test/clip.mp4'));
    expect(getComputedStyle(picture).aspectRatio).toBe('640/480');
    unmount();
    // Unmounting must let go of the element, though the player itself lives on outside the
    // component.
    expect(platform.mediaPlayers.players[0].attachedTo).toBeNull();
  });
});
