/** The ids of the notification channels: the app registers them and pushes name them. */
export const notificationChannelIds = {
  highImportance: 'high_importance_channel',
  chatMessages: 'chat_messages',
  callMessagesSilent: 'call_messages_silent',
  calls: 'calls_channel',
  updates: 'updates_channel',
  featureNotifications: 'feature_notifications',
  gentleReminders: 'gentle_reminders',
} as const;
