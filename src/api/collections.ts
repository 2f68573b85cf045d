// Every collection of the database, one reference each: the only place that knows their names. Ids go in
// through `doc()`, which takes one segment, so no id can reach another collection.
import {
  getFirestore,
  type CollectionReference,
  type DocumentReference,
  type Query,
} from '../platform/firestore';

export const users = (): CollectionReference => getFirestore().collection('users');

/** The user's conversation list: one entry per peer, keyed by the peer's id. */
export const userMyUsers = (uid: string): CollectionReference => users().doc(uid).collection('my_users');
export const userFriends = (uid: string): CollectionReference => users().doc(uid).collection('friends');
export const userStarredMessages = (uid: string): CollectionReference =>
  users().doc(uid).collection('starred_messages');
export const userSavedStickers = (uid: string): CollectionReference =>
  users().doc(uid).collection('saved_stickers');
export const userSavedGifs = (uid: string): CollectionReference => users().doc(uid).collection('saved_gifs');
/** What only the user reads: `chats`, the hidden and muted conversations. */
export const userPrivate = (uid: string): CollectionReference => users().doc(uid).collection('private');
/** One document per username, keyed by the name: its `uid` owns the name. */
export const usernames = (): CollectionReference => getFirestore().collection('usernames');
export const userActivityLogs = (uid: string): CollectionReference =>
  users().doc(uid).collection('activity_logs');

/** One document per one-to-one conversation (its shared settings), keyed by the conversation id. */
export const chats = (): CollectionReference => getFirestore().collection('chats');
export const chatMessages = (conversationId: string): CollectionReference =>
  chats().doc(conversationId).collection('messages');

export const groups = (): CollectionReference => getFirestore().collection('groups');
export const groupMessages = (groupId: string): CollectionReference =>
  groups().doc(groupId).collection('messages');
export const groupJoinRequests = (groupId: string): CollectionReference =>
  groups().doc(groupId).collection('join_requests');
/** A user's claim to join a group through one of its live invites, keyed by the user's id. */
export const groupInviteClaims = (groupId: string): CollectionReference =>
  groups().doc(groupId).collection('invite_claims');
export const groupInvites = (): CollectionReference => getFirestore().collection('group_invites');
export const groupStarred = (): CollectionReference => getFirestore().collection('group_starred');
/** The state of the group's current voice call session. */
export const groupCallInfo = (groupId: string): DocumentReference =>
  groups().doc(groupId).collection('active_call').doc('call_info');
/** One document per member in the group's call, keyed by the member's id. */
export const groupCallParticipants = (groupId: string): CollectionReference =>
  groupCallInfo(groupId).collection('participants');
/** The signalling of one pair of members in the group's call, keyed by the pair id. */
export const groupCallConnections = (groupId: string): CollectionReference =>
  groupCallInfo(groupId).collection('connections');

/** The messages of every conversation and every group together. */
export const allMessages = (): Query => getFirestore().collectionGroup('messages');

export const calls = (): CollectionReference => getFirestore().collection('calls');
export const statuses = (): CollectionReference => getFirestore().collection('status');
export const liveLocations = (): CollectionReference => getFirestore().collection('live_locations');
export const linkedDevices = (): CollectionReference => getFirestore().collection('linked_devices');

export const supportRequests = (): CollectionReference => getFirestore().collection('support_requests');
export const reports = (): CollectionReference => getFirestore().collection('reports');
export const userReports = (): CollectionReference => getFirestore().collection('user_reports');
export const accountReviewRequests = (): CollectionReference =>
  getFirestore().collection('account_review_requests');
export const advertisements = (): CollectionReference => getFirestore().collection('advertisements');

export const broadcasts = (): CollectionReference => getFirestore().collection('broadcasts');
export const adminAuditLogs = (): CollectionReference => getFirestore().collection('admin_audit_logs');
export const adminSecurity = (): CollectionReference => getFirestore().collection('admin_security');
export const adminNotifications = (): CollectionReference => getFirestore().collection('admin_notifications');
export const systemChat = (): CollectionReference => getFirestore().collection('system_chat');
export const appUpdates = (): CollectionReference => getFirestore().collection('app_updates');
export const otpRequests = (): CollectionReference => getFirestore().collection('otp_requests');
export const systemEvents = (): CollectionReference => getFirestore().collection('system_events');
