/*
 * Connects the composer to a voice-note controller and to an audio player for previewing the
 * unsent note. The controller holds the recording state and signals changes through its revision,
 * which renders the hook again; the hook itself keeps only the preview flag and the loaded path.
 * Actions from the bar go through one wrapper that turns failures into snackbars. Discarding and
 * sending pause the preview first.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { APIs } from '../../../api/APIs';
import { StateError } from '../../../common/StateError';
import type { ChatUser } from '../../../models/ChatUser';
import type { Message } from '../../../models/Message';
import { createMediaPlayer, type MediaPlayer } from '../../../platform/audio';
import { ActiveCallManager } from '../../../services/calls/ActiveCallManager';
import { inGroupCall } from '../../../services/calls/groupCallState';
import type { VoiceNoteController } from '../../../services/voiceNotes/VoiceNoteController';
import { showSnackbar } from '../../../widgets/dialogs/showSnackbar';
import { useMountedRef } from '../../../widgets/useMountedRef';
import type { VoiceNoteBarProps } from './VoiceNoteBar';

const inCall = () => ActiveCallManager.instance.callId !== null || inGroupCall();
/**
 * Stands in for a subscription while there is no controller. As a constant it keeps its identity,
 * so React does not resubscribe on each render.
 */
const noSubscription = () => () => undefined;

export interface VoiceNoteOptions {
  user: ChatUser;
  incognito: boolean;
  replyTarget: Message | null;
  /** After a voice note went out, the reply target is spent. */
  onSent: () => void;
  /** The field and the panels make way for the bar. */
  beforeStart: () => void;
}

export interface VoiceNote {
  recordingShown: boolean;
  bar: VoiceNoteBarProps;
  _startRecording: () => void;
  _stopRecordingAndCancel: () => Promise<void>;
}

/** Drives the screen's voice-note controller from the composer, with the player of the unsent note. */
export function useVoiceNote(
  controller: VoiceNoteController | null,
  { user, incognito, replyTarget, onSent, beforeStart }: VoiceNoteOptions,
): VoiceNote {
  const mounted = useMountedRef();
  useSyncExternalStore(
    controller?.revision.addListener ?? noSubscription,
    () => controller?.revision.value ?? 0,
  );
  const playerRef = useRef<MediaPlayer | null>(null);
  const [previewPlaying, setPreviewPlaying] = useState(false);
  // The path last given to the player. It lets a paused preview resume where it was instead of
  // loading again.
  const loadedPath = useRef<string | null>(null);

  // One player per mount. The path is cleared along with it, since a player made by a later mount
  // has nothing loaded.
  useEffect(() => {
    const next = createMediaPlayer('audio');
    const stop = next.onState((state) => {
      if (state === 'completed') setPreviewPlaying(false);
    });
    playerRef.current = next;
    return () => {
      stop();
      next.dispose();
      playerRef.current = null;
      loadedPath.current = null;
    };
  }, []);

  // Errors end here, so callers can drop the promise. A StateError's message is shown as it
  // stands, any other error gets a general text, and after unmounting nothing is shown.
  const _voiceAction = async (action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      if (!mounted.current) return;
      showSnackbar(
        error instanceof StateError ? error.message : 'Voice note could not complete. Please try again.',
      );
    }
  };

  const stopPreview = async () => {
    await playerRef.current?.pause();
    if (mounted.current) setPreviewPlaying(false);
  };

  const _stopRecordingAndCancel = async () => {
    await stopPreview();
    if (controller) await _voiceAction(() => controller.discard());
  };

  const _stopRecordingAndSend = async () => {
    if (!controller) return;
    await stopPreview();
    await _voiceAction(async () => {
      // The duration goes out as seconds with one decimal: 3,400,000 micros become '3.4'. With
      // throwOnError, a failed upload is meant to surface as an error here, so that onSent is
      // skipped and the reply target stays.
      await controller.send((file, micros) =>
        APIs.sendChatAudio(user, file, (micros / 1_000_000).toFixed(1), incognito, 'voice_note', {
          reply: replyTarget,
          throwOnError: true,
        }),
      );
      if (mounted.current) onSent();
    });
  };

  const _toggleVoicePreview = async () => {
    const path = controller?.recordingPath;
    const player = playerRef.current;
    // Nothing to play without a recording, and a note being worked on or sent must not be touched.
    if (!controller || !player || !path || controller.busy || controller.hasPendingSend) return;
    if (inCall()) {
      showSnackbar('End the call before playing the preview.');
      return;
    }
    await _voiceAction(async () => {
      if (previewPlaying) {
        await player.pause();
      } else {
        // The path is remembered only after setSource succeeds, so a failed load is tried again on
        // the next press.
        if (loadedPath.current !== path) {
          await player.setSource(path);
          loadedPath.current = path;
        }
        // Not awaited, so the flag below is set without waiting for playback to begin.
        player.play().catch(() => undefined);
      }
      if (mounted.current) setPreviewPlaying(!previewPlaying);
    });
  };

  const _startRecording = () => {
    if (!controller) return;
    if (inCall()) {
      showSnackbar('End the call before recording a voice note.');
      return;
    }
    // Runs only once the call check has passed, so a refused start leaves the field and panels as
    // they were.
    beforeStart();
    void _voiceAction(() => controller.start());
  };

  // Without a controller everything falls back to an idle, empty bar, and the composer stays in
  // place.
  const phase = controller?.phase ?? 'idle';
  return {
    recordingShown: phase !== 'idle',
    _startRecording,
    _stopRecordingAndCancel,
    bar: {
      phase,
      duration: controller?.duration ?? 0,
      levels: controller?.levels ?? [],
      busy: (controller?.busy ?? false) || (controller?.hasPendingSend ?? false),
      previewPlaying,
      onTogglePause: () => controller && void _voiceAction(() => controller.togglePause()),
      onReview: () => controller && void _voiceAction(() => controller.review()),
      onCancel: () => void _stopRecordingAndCancel(),
      onSend: () => void _stopRecordingAndSend(),
      onTogglePreview: () => void _toggleVoicePreview(),
    },
  };
}
