import { useCallback, useEffect, useRef, useState } from 'react';
import type { Message } from '../../models/Message';
import { createMediaPlayer, type MediaPlayer } from '../../platform/audio';
import { usePlayerState } from '../media/usePlayerState';
import { useMountedRef } from '../useMountedRef';

export interface MessageAudio {
  playing: boolean;
  /** 0 until the player knows the length. */
  durationMs: number;
  positionMs: number;
  toggle: () => void;
  seek: (positionMs: number) => void;
}

/**
 * The card's own player of an audio message: made when the card mounts, released when it unmounts. It
 * loads `msg` without waiting, and again when the address arrives after a failed load (a card built
 * while the upload still ran, on either side); it follows the player from the first load that succeeds.
 */
export function useMessageAudio(message: Message): MessageAudio {
  const player = useRef<MediaPlayer | null>(null);
  const loaded = useRef(false);
  /** The address of the latest load; a load answered after a newer one began is not reported. */
  const loading = useRef<string | null>(null);
  const [followed, setFollowed] = useState<MediaPlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  const mounted = useMountedRef();
  const { durationMs, positionMs } = usePlayerState(followed);
  const url = message.msg;

  const load = useCallback((target: MediaPlayer, address: string) => {
    loading.current = address;
    const current = () => player.current === target && loading.current === address;
    target.setSource(address).then(
      () => {
        loaded.current = true;
        if (current()) setFollowed(target);
      },
      // A card that is gone, or an address that changed meanwhile, let go of this load itself.
      (error: unknown) => {
        if (current()) console.log('Audio Init Error: ' + String(error));
      },
    );
  }, []);

  useEffect(() => {
    const created = createMediaPlayer('audio');
    player.current = created;
    loaded.current = false;
    loading.current = null;
    return () => {
      player.current = null;
      created.dispose();
    };
  }, []);

  // Runs after the player is made, and again when the address arrives after a failed load.
  useEffect(() => {
    if (player.current && !loaded.current && loading.current !== url) load(player.current, url);
  }, [load, url]);

  useEffect(() => {
    if (!followed) return;
    return followed.onState((state) => {
      if (state !== 'completed') return;
      setPlaying(false);
      followed
        .seek(0)
        .then(() => followed.pause())
        .catch((error: unknown) => console.log('Audio: ' + String(error)));
    });
  }, [followed]);

  const toggle = () => {
    const current = player.current;
    if (!current) return;
    const run = async () => {
      if (playing) {
        await current.pause();
        if (mounted.current) setPlaying(false);
        return;
      }
      if (!loaded.current) {
        await current.setSource(message.msg);
        loaded.current = true;
        if (mounted.current) setFollowed(current);
      }
      await current.play();
      if (mounted.current) setPlaying(true);
    };
    run().catch((error: unknown) => {
      if (mounted.current) console.log('Audio: ' + String(error));
    });
  };

  const seek = (positionMs: number) => {
    player.current?.seek(positionMs).catch((error: unknown) => console.log('Audio: ' + String(error)));
  };

  return { playing, durationMs: durationMs ?? 0, positionMs, toggle, seek };
}
