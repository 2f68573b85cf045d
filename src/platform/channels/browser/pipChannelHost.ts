import { callkit, silencedRings, type CallkitRecord } from '../../callkit';
import { disableMediaDeterrents, enableMediaDeterrents } from '../../capture/browser/mediaDeterrents';
import type { KeyValueStore } from '../../storage/KeyValueStore';
import type { ChannelMethods } from '../channelRegistry';
import { playMessageTone, startRingback } from './callTones';

const handledKey = 'natterly.handled_call_accepts';

/** The calls of the app that a tab has nothing to do for, in order, for anyone who wants to look. */
export const recordedPipCalls: { method: string; args: unknown }[] = [];

const callIdOf = (args: unknown) =>
  typeof args === 'object' && args !== null && typeof (args as { callId?: unknown }).callId === 'string'
    ? (args as { callId: string }).callId
    : null;

const enabledOf = (args: unknown) =>
  typeof args === 'object' && args !== null && (args as { enabled?: unknown }).enabled === true;

/** The acceptance map of a call accepted on the incoming-call overlay. */
function acceptanceOf(record: CallkitRecord): Record<string, unknown> {
  const extra = record.extra ?? {};
  return {
    ...extra,
    callId: record.id,
    acceptedAtMs: record.acceptedAt,
    expiresAtMs: record.shownAt + record.duration,
    isVideo: extra.isVideo === 'true',
  };
}

/**
 * The browser's host of `com.example.parleyhub/pip`: the call accepted on the incoming-call overlay and not
 * yet handled, ring silencing, ringback and the in-call message tone as WebAudio tones, the time zone, and
 * media protection by the page's deterrents (a tab cannot block captures, so the answer is true only
 * while the deterrents hold on a visible, focused page). A tab has no native call window, so the rest are
 * recorded no-ops and `onPipChanged` never comes.
 */
export function pipChannelHost(store: KeyValueStore): ChannelMethods {
  let stopRingback: (() => void) | null = null;
  const handled = (): string[] => {
    try {
      const list: unknown = JSON.parse(store.getItem(handledKey) ?? '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  };
  const recorded = (method: string) => (args: unknown) => {
    recordedPipCalls.push({ method, args });
    return null;
  };
  return {
    pendingCallAccept: async () => {
      const done = new Set(handled());
      const record = (await callkit.activeCalls()).find(
        (r) => r.accepted && !r.outgoing && r.acceptedAt !== undefined && !done.has(r.id),
      );
      return record ? acceptanceOf(record) : null;
    },
    clearCallAccept: (args) => {
      const callId = callIdOf(args);
      if (callId) store.setItem(handledKey, JSON.stringify([...handled().slice(-49), callId]));
      return null;
    },
    silenceIncoming: (args) => {
      const callId = callIdOf(args);
      if (callId) silencedRings.silence(callId);
      return null;
    },
    startRingback: () => {
      stopRingback ??= startRingback();
      return null;
    },
    stopRingback: () => {
      stopRingback?.();
      stopRingback = null;
      return null;
    },
    callMessageTone: () => {
      playMessageTone();
      return null;
    },
    localTimeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone || null,
    secureMedia: (args) => {
      if (enabledOf(args)) return enableMediaDeterrents();
      disableMediaDeterrents();
      return false;
    },
    startCallMedia: recorded('startCallMedia'),
    stopCallMedia: recorded('stopCallMedia'),
    clearCallWindow: recorded('clearCallWindow'),
    setPipEligible: recorded('setPipEligible'),
    showOnLockScreen: recorded('showOnLockScreen'),
  };
}
