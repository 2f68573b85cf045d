// The app's one access point to the backend: a class of static members only. The operations live in
// modules by concern (session/, devices/, ...); this class delegates to them.
import { adminEmail } from '../config';
import { ChatUser } from '../models/ChatUser';
import { isChatMuted } from '../models/isChatMuted';
import { getAuth, type AuthUser } from '../platform/auth';
import { getFirestore, type Firestore, type Query } from '../platform/firestore';
import { getMessaging, type Messaging } from '../platform/messaging';
import { checkAndGenerateMyBirthdayEvent, getSystemEvents, isBirthday } from './session/birthday';
import { createUser, userExists } from './session/createUser';
import { currentUid } from './session/currentUid';
import { getSelfInfo } from './session/getSelfInfo';
import { isAdmin } from './session/isAdmin';
import { logUserActivity, updateActiveStatus } from './session/presence';
import { getFirebaseMessagingToken } from './session/pushRegistration';
import { sessionState } from './session/sessionState';
import { approveQrSession } from './devices/approveQrSession';
import { getLinkedDevices, getUserLinkedDevices } from './devices/linkedDevicesQuery';
import {
  sendAnnouncementNotification,
  sendNotificationToAdmin,
  sendNotificationToUser,
} from './push/adminPushes';
import { sendCallCancelNotification } from './push/sendCallCancelNotification';
import { sendCallNotification } from './push/sendCallNotification';
import { sendCallQuickReplyMessage } from './push/sendCallQuickReplyMessage';
import { sendGroupPushNotification } from './push/sendGroupPushNotification';
import { sendPushNotification } from './push/sendPushNotification';
import { updateCallStatus } from './push/updateCallStatus';
import { _animationTypeForEmoji } from './messages/animationTypeForEmoji';
import { getConversationID } from './messages/getConversationID';
import { getMessageDisplayText } from './messages/getMessageDisplayText';
import { getAllMessages, getLastMessage } from './messages/messageQueries';
import { sendMessage } from './messages/sendMessage';
import { blockUser, unblockUser } from './contacts/blocking';
import { addChatUser, deleteChatUser } from './contacts/chatUsers';
import { checkContactIsAppUser } from './contacts/checkContactIsAppUser';
import { muteChatWithDuration, unmuteChatWithDuration } from './contacts/muting';
import { getAllUsers, getFriendsIds, getMyUsersId, getUserById, getUserInfo } from './contacts/userQueries';
import { updateProfilePicture } from './profile/updateProfilePicture';
import { updatePrivacySetting, updateUserInfo } from './profile/updateUserInfo';

export class APIs {
  private constructor() {}

  /** The administrator's e-mail, fixed when the app is built. */
  static readonly adminEmail: string = adminEmail;

  static get firestore(): Firestore {
    return getFirestore();
  }

  static get fMessaging(): Messaging {
    return getMessaging();
  }

  /** The signed-in user's profile; the empty profile until the session has loaded it. */
  static get me(): ChatUser {
    return sessionState.me;
  }

  static set me(profile: ChatUser) {
    sessionState.me = profile;
  }

  /** "" while nobody is signed in. */
  static get currentUid(): string {
    return currentUid();
  }

  /** The signed-in account; reading it while signed out is a programming error. */
  static get user(): AuthUser {
    const user = getAuth().currentUser;
    if (!user) throw new Error('APIs.user was read while nobody is signed in');
    return user;
  }

  static get isAdmin(): boolean {
    return isAdmin();
  }

  /** Installed by the root view: called once when the loaded account turns blocked. */
  static get onAccountTerminated(): (() => void) | undefined {
    return sessionState.onAccountTerminated;
  }

  static set onAccountTerminated(callback: (() => void) | undefined) {
    sessionState.onAccountTerminated = callback;
  }

  /** Offline persistence on, cache size unlimited; called once at start-up before the first access. */
  static initializeFirestoreSettings(): Promise<void> {
    getFirestore().settings({ persistenceEnabled: true, cacheSizeBytes: Number.POSITIVE_INFINITY });
    return Promise.resolve();
  }

  static isChatMuted(id: string, entries: readonly string[]): boolean {
    return isChatMuted(id, entries);
  }

  // Account session.
  static getSelfInfo = getSelfInfo;
  static createUser = createUser;
  static userExists = userExists;
  static updateActiveStatus = updateActiveStatus;
  static logUserActivity = logUserActivity;
  static getFirebaseMessagingToken = getFirebaseMessagingToken;
  static checkAndGenerateMyBirthdayEvent = checkAndGenerateMyBirthdayEvent;
  static isBirthday = isBirthday;

  static getSystemEvents(): Query {
    return getSystemEvents();
  }

  static getLinkedDevices(): Query {
    return getLinkedDevices();
  }

  static getUserLinkedDevices(uid: string): Query {
    return getUserLinkedDevices(uid);
  }

  static approveQrSession = approveQrSession;

  // Push composers and call helpers.
  static sendPushNotification = sendPushNotification;
  static sendGroupPushNotification = sendGroupPushNotification;
  static sendCallNotification = sendCallNotification;
  static sendCallCancelNotification = sendCallCancelNotification;
  static sendCallQuickReplyMessage = sendCallQuickReplyMessage;
  static updateCallStatus = updateCallStatus;
  static sendNotificationToAdmin = sendNotificationToAdmin;
  static sendNotificationToUser = sendNotificationToUser;
  static sendAnnouncementNotification = sendAnnouncementNotification;

  // One-to-one messages.
  static getConversationID = getConversationID;
  static sendMessage = sendMessage;
  static _animationTypeForEmoji = _animationTypeForEmoji;
  static getAllMessages = getAllMessages;
  static getLastMessage = getLastMessage;
  static getMessageDisplayText = getMessageDisplayText;

  // Contacts, blocking, muting and profile updates.
  static getAllUsers = getAllUsers;
  static getUserById = getUserById;
  static getUserInfo = getUserInfo;
  static addChatUser = addChatUser;
  static deleteChatUser = deleteChatUser;
  static getMyUsersId = getMyUsersId;
  static getFriendsIds = getFriendsIds;
  static checkContactIsAppUser = checkContactIsAppUser;
  static updateProfilePicture = updateProfilePicture;
  static updateUserInfo = updateUserInfo;
  static updatePrivacySetting = updatePrivacySetting;
  static blockUser = blockUser;
  static unblockUser = unblockUser;
  static muteChatWithDuration = muteChatWithDuration;
  static unmuteChatWithDuration = unmuteChatWithDuration;
}
