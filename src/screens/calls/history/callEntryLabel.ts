import type { CallRecord } from '../../../api/calls/callHistory';

export type CallEntryKind = 'Outgoing' | 'Incoming' | 'Missed';

/** An incoming call nobody answered, or answered for no time, counts as missed; a decline too. */
const unansweredStatuses: ReadonlySet<string> = new Set(['ringing', 'missed', 'rejected', 'declined']);

export function callEntryKind(record: CallRecord): CallEntryKind {
  if (record.isOutgoing) return 'Outgoing';
  if (unansweredStatuses.has(record.status)) return 'Missed';
  if (record.status === 'ended' && record.duration === 0) return 'Missed';
  return 'Incoming';
}

/** Under a minute "42s", else "1m 15s". */
export function formatCallDuration(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

/** "Incoming • Audio • 1m 15s": the kind, the medium and, once connected, the duration. */
export function callEntrySubtitle(record: CallRecord): string {
  const parts: string[] = [callEntryKind(record), record.isVideo ? 'Video' : 'Audio'];
  if (record.duration > 0) parts.push(formatCallDuration(record.duration));
  return parts.join(' • ');
}
