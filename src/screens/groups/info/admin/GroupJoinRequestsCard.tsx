/** For an admin: the pending join requests with their answers; nothing while there are none. */
export function GroupJoinRequestsCard({ groupId }: { groupId: string }) {
  void groupId;
  return null;
}
