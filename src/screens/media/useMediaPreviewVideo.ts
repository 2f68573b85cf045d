import { useCallback, useEffect, useRef, useState } from 'react';
import { createMediaPlayer, type MediaPlayer } from '../../platform/audio';
import { createLocalPath, revokeLocalPath } from '../../platform/mediaPicker';

/** A load that has not finished by then counts as failed. */
export const videoLoadLimitMs = 30_000;

export interface PreviewVideoSource {
  /** False for a photo or a view-once message: no player is made. */
  enabled: boolean;
  file: File | undefined;
  url: string | undefined;
  /** Whether the video should be playing now; it is paused otherwise. */
  shouldPlay: boolean;
  /** A change plays or pauses the video again by `shouldPlay`, though that stayed the same. */
  syncTick: number;
}

export interface PreviewVideo {
  /** The player once it is made, ready or not. */
  player: MediaPlayer | null;
  ready: boolean;
  failed: boolean;
  /** Drops the player and loads the video afresh (the retry). */
  initialize: () => void;
}

interface Loaded {
  player: MediaPlayer;
  /** The page-local address of a file, freed with the player. */
  localPath: string | null;
}

/** Pauses and disposes the player; one that fails to let go is dropped all the same. */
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
  if (loaded.localPath !== null) revokeLocalPath(loaded.localPath);
}

/**
 * The preview's looping video: one player at a time, from the file or else the address. Each load has a
 * generation, so a superseded or closed load drops its results; a load that takes longer than the limit
 * fails. The player follows `shouldPlay` once ready.
 */
export function useMediaPreviewVideo({
  enabled,
  file,
  url,
  shouldPlay,
  syncTick,
}: PreviewVideoSource): PreviewVideo {
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loaded = useRef<Loaded | null>(null);
  const mounted = useRef(false);
  const source = useRef({ file, url });
  useEffect(() => {
    source.current = { file, url };
  }, [file, url]);

  const initialize = useCallback(async () => {
    const token = ++generation.current;
    clearTimeout(loadTimer.current);
    const old = loaded.current;
    loaded.current = null;
    await release(old);
    const current = () => mounted.current && token === generation.current;
    if (!current()) return;
    setPlayer(null);
    setReady(false);
    setFailed(false);
    try {
      const { file: localFile, url: address } = source.current;
      const next: Loaded = {
        player: createMediaPlayer('video'),
        localPath: localFile ? createLocalPath(localFile) : null,
      };
      loaded.current = next;
      setPlayer(next.player);
      let initialised = false;
      loadTimer.current = setTimeout(() => {
        if (!current() || initialised) return;
        setFailed(true);
        void release(next);
      }, videoLoadLimitMs);
      await next.player.setSource(next.localPath ?? address ?? '');
      initialised = true;
      if (token === generation.current) clearTimeout(loadTimer.current);
      if (!current() || loaded.current !== next) return;
      next.player.setLooping(true);
      setReady(true);
    } catch {
      if (!current()) return;
      clearTimeout(loadTimer.current);
      setFailed(true);
    }
  }, []);

  useEffect(() => {
    const loads = generation;
    mounted.current = true;
    if (enabled) void initialize();
    return () => {
      mounted.current = false;
      loads.current++;
      clearTimeout(loadTimer.current);
      void release(loaded.current);
      loaded.current = null;
    };
  }, [enabled, initialize]);

  useEffect(() => {
    if (!player || !ready) return;
    // A refused play (the browser's autoplay rule) leaves the video paused with its play button.
    if (shouldPlay) void player.play().catch(() => undefined);
    else void player.pause().catch(() => undefined);
  }, [player, ready, shouldPlay, syncTick]);

  return { player, ready, failed, initialize: () => void initialize() };
}
