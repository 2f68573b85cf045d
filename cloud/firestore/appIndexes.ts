/**
 * The fields the app filters or orders by, per collection id (every collection of that id, as a collection
 * group): their indexes are kept from the first write, so none of the app's queries waits for one to be
 * built. Taken from the queries of src/api.
 */
export const appIndexes: Readonly<Record<string, readonly string[]>> = {
  users: ['id', 'email', 'username', 'phone', 'is_blocked', 'is_online', 'created_at'],
  my_users: ['chat_time', 'isPinned'],
  messages: ['sent', 'fromId', 'toId', 'type', 'isPinned', 'pinExpiry', 'isIncognito', 'read', 'delivered'],
  starred_messages: ['starredAt', 'conversationId'],
  saved_stickers: ['savedAt'],
  saved_gifs: ['savedAt'],
  activity_logs: ['timestamp'],
  group_starred: ['userId', 'groupId'],
  groups: ['members'],
  join_requests: ['status'],
  status: ['userId', 'visibleTo', 'createdAt'],
  calls: ['status', 'callerId', 'receiverId'],
  linked_devices: ['userId', 'linkedAt'],
  otp_requests: ['userId', 'status'],
  account_review_requests: ['userId', 'status', 'createdAt'],
  reports: ['reporterId', 'reportedUserId', 'status', 'createdAt'],
  user_reports: ['reportedUserId', 'createdAt'],
  support_requests: ['userId', 'createdAt'],
  advertisements: ['userId', 'createdAt'],
  broadcasts: ['timestamp'],
  admin_audit_logs: ['timestamp'],
  admin_notifications: ['sentAt'],
  system_chat: ['sentAt'],
  system_events: ['createdAt'],
  app_updates: ['createdAt'],
};
