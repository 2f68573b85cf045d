import { useCallback, useEffect, useRef, useState } from 'react';
import { createMediaPlayer, type MediaPlayer } from '../../../platform/audio';
import { createLocalPath, revokeLocalPath } from '../../../platform/mediaPicker';

/** The longest status video, and the longest a video may take to load. */
export const statusVideoLimitMs = 30_000;

export const videoTooLong = 'Choose a video of 30 seconds or less.';
export const videoUnplayable = 'This video could not be played. Choose another video.';
export const videoTooSlow = 'Video loading took too long. Choose another video.';

export interface StatusVideoSource {
  /** False for a photo or a text: no player is made. */
  enabled: boolean;
  file: File | undefined;
  /** Whether the video should be playing now; it is paused otherwise. */
  shouldPlay: boolean;
  /** A change plays or pauses the video again by `shouldPlay`, though that stayed the same. */
  syncTick: number;
}

export interface StatusPreviewVideo {
  /** The player once it loaded and passed the length rule. */
  player: MediaPlayer | null;
  /** Why the video cannot be posted, or null. */
  error: string | null;
  /** Drops the player and loads the file afresh (the retry). */
  load: () => void;
}

interface Loaded {
  player: MediaPlayer;
  localPath: string;
}

/** Pauses and disposes the player and frees the file's address; a player that fails to let go is dropped. */
async function release(loaded: Loaded | null): Promise<void> {
  if (!loaded) return;
  try {
    await loaded.player.pause();
  } catch {
    // Disposed below either way.
  }
  try {
    loaded.player.dispose();
  } catch {
    // Nothing more can be done with it.
  }
  revokeLocalPath(loaded.localPath);
}

/** Why the length rule refuses the video, or null: exactly 30 seconds passes, as does a length the browser cannot tell. */
function lengthRefusal({ durationMs }: MediaPlayer): string | null {
  return durationMs !== null && durationMs > statusVideoLimitMs ? videoTooLong : null;
}

/**
 * The status preview's looping video. Each load takes a new token, so a superseded load or one of a closed
 * screen drops its late results; a load that takes longer than the limit fails, as does a video longer than
 * 30 seconds. The player follows `shouldPlay` once loaded.
 */
export function useStatusPreviewVideo({
  enabled,
  file,
  shouldPlay,
  syncTick,
}: StatusVideoSource): StatusPreviewVideo {
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const loadToken = useRef(0);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loaded = useRef<Loaded | null>(null);
  const mounted = useRef(false);
  const source = useRef(file);
  useEffect(() => {
    source.current = file;
  }, [file]);

  const _loadVideo = useCallback(async () => {
    const token = ++loadToken.current;
    clearTimeout(loadTimer.current);
    const old = loaded.current;
    loaded.current = null;
    await release(old);
    const current = () => mounted.current && token === loadToken.current;
    if (!current()) return;
    setPlayer(null);
    setError(null);
    const picked = source.current;
    if (!picked) {
      setError(videoUnplayable);
      return;
    }
    let timedOut = false;
    try {
      const next: Loaded = { player: createMediaPlayer('video'), localPath: createLocalPath(picked) };
      loaded.current = next;
      loadTimer.current = setTimeout(() => {
        if (!current()) return;
        timedOut = true;
        setError(videoTooSlow);
        if (loaded.current === next) loaded.current = null;
        void release(next);
      }, statusVideoLimitMs);
      await next.player.setSource(next.localPath);
      if (token === loadToken.current) clearTimeout(loadTimer.current);
      if (!current() || timedOut) return;
      const refusal = lengthRefusal(next.player);
      if (refusal !== null) {
        setError(refusal);
        return;
      }
      next.player.setLooping(true);
      setPlayer(next.player);
    } catch {
      // The release after a timeout fails the load too; the timeout's text stays.
      if (current() && !timedOut) setError(videoUnplayable);
    }
  }, []);

  useEffect(() => {
    const tokens = loadToken;
    mounted.current = true;
    if (enabled) void _loadVideo();
    return () => {
      mounted.current = false;
      tokens.current++;
      clearTimeout(loadTimer.current);
      void release(loaded.current);
      loaded.current = null;
    };
  }, [enabled, _loadVideo]);

  useEffect(() => {
    if (!player) return;
    // A refused play (the browser's autoplay rule) leaves the video paused with its play button.
    if (shouldPlay && error === null) void player.play().catch(() => undefined);
    else void player.pause().catch(() => undefined);
  }, [player, shouldPlay, error, syncTick]);

  return { player, error, load: () => void _loadVideo() };
}
