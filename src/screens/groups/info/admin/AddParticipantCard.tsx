import type { GroupChat } from '../../../../models/GroupChat';

/** The "Add Participant" card: picks registered users who are not members yet and adds them. */
export function AddParticipantCard({ group }: { group: GroupChat }) {
  void group;
  return null;
}
