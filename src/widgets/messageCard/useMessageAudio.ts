import { useEffect, useRef, useState } from 'react';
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
 * loads `msg` at once (without waiting), or at the first play when that failed (the sender's card is
 * built while the upload still runs), and follows the player from the first load that succeeds.
 */
export function useMessageAudio(message: Message): MessageAudio {
  const player = useRef<MediaPlayer | null>(null);
  const loaded = useRef(false);
  const [followed, setFollowed] = useState<MediaPlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  const [urlAtMount] = useState(message.msg);
  const mounted = useMountedRef();
  const { durationMs, positionMs } = usePlayerState(followed);

  useEffect(() => {
    const created = createMediaPlayer('audio');
    let live = true;
    player.current = created;
    loaded.current = false;
    created.setSource(urlAtMount).then(
      () => {
        loaded.current = true;
        if (live) setFollowed(created);
      },
      // A card that is gone disposed its player itself; that is no failure to report.
      (error: unknown) => {
        if (live) console.log('Audio Init Error: ' + String(error));
      },
    );
    return () => {
      live = false;
      player.current = null;
      created.dispose();
    };
  }, [urlAtMount]);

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
