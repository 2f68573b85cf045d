import { reports } from '../collections';
import { currentUid } from '../session/currentUid';
import { sessionState } from '../session/sessionState';

/** Files a report on the group in `reports`; failures pass on. */
export async function reportGroup(groupId: string, reason: string): Promise<void> {
  await reports().add({
    reportedBy: currentUid(),
    reportedByName: sessionState.me.name,
    reportedId: groupId,
    type: 'group',
    reason,
    timestamp: String(Date.now()),
  });
}
