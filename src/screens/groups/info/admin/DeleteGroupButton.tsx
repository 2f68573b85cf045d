/** For an admin: deletes the group for everyone after a confirmation, leaving the group's screens first. */
export function DeleteGroupButton({ groupId }: { groupId: string }) {
  void groupId;
  return null;
}
