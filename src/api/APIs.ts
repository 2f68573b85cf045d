// The app's one access point to the backend: a class of static members only. The operations live in
// modules by concern (session/, devices/, ...); this class delegates to them.
import { adminEmail } from '../config';
import { ChatUser } from '../models/ChatUser';
import { isChatMuted } from '../common/isChatMuted';
import { getAuth, type AuthUser } from '../platform/auth';
import { getFirestore, type Firestore, type Query } from '../platform/firestore';
import { getMessaging, type Messaging } from '../platform/messaging';
import { checkAndGenerateMyBirthdayEvent, getSystemEvents, isBirthday } from './session/birthday';
import { createUser, userExists } from './session/createUser';
import { currentUid } from './session/currentUid';
import { getSelfInfo } from './session/getSelfInfo';
import { getAccountStanding, liveBlockedFlag } from './session/accountStanding';
import { isAdmin } from './session/isAdmin';
import { logUserActivity, updateActiveStatus, updateActiveStatusLanded } from './session/presence';
import { getFirebaseMessagingToken } from './session/pushRegistration';
import { sessionState } from './session/sessionState';
import { approveQrSession } from './devices/approveQrSession';
import { getLinkedDevices, getUserLinkedDevices } from './devices/linkedDevicesQuery';
import { liveLinkedDevices } from './devices/liveLinkedDevices';
import { logOutLinkedDevice } from './devices/logOutLinkedDevice';
import { renameLinkedDevice } from './devices/renameLinkedDevice';
import { failLinkRequest, livePendingLinkRequests } from './devices/linkRequests';
import { deleteCallRecord, deleteCallRecords, liveCallHistory } from './calls/callHistory';
import { liveCallStatus } from './calls/liveCallStatus';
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
import { getMessageChanges } from './messages/getMessageChanges';
import { getMessageDisplayText } from './messages/getMessageDisplayText';
import { getAllMessages, getLastMessage } from './messages/messageQueries';
import { liveLastMessage, liveMessages, liveSharedMedia } from './messages/liveMessages';
import { sendMessage } from './messages/sendMessage';
import { blockUser, unblockUser } from './contacts/blocking';
import { addChatUser, deleteChatUser } from './contacts/chatUsers';
import { checkContactIsAppUser } from './contacts/checkContactIsAppUser';
import { getRegisteredUsers } from './contacts/getRegisteredUsers';
import { getUsersWithPhones } from './contacts/getUsersWithPhones';
import { muteChatWithDuration, unmuteChatWithDuration } from './contacts/muting';
import { getAllUsers, getFriendsIds, getMyUsersId, getUserById, getUserInfo } from './contacts/userQueries';
import { liveMyUsers, liveUserInfo, liveUsers } from './contacts/liveUsers';
import { updateProfilePicture } from './profile/updateProfilePicture';
import { fillProfileFields, updatePrivacySetting, updateUserInfo } from './profile/updateUserInfo';
import { usernameInUse } from './profile/usernameInUse';

import { incognitoState } from './receipts/incognitoState';
import { markConversationAsDelivered, markConversationAsRead } from './receipts/conversationReceipts';
import {
  syncIncomingMessageStatuses,
  updateMessageDeliveredStatus,
  updateMessageReadStatus,
} from './receipts/messageReceipts';
import { updateTypingStatus } from './receipts/updateTypingStatus';
import { clearIncognitoMessages, toggleIncognitoMode } from './receipts/incognito';
import {
  addReaction,
  deleteMessage,
  markAnimationPlayed,
  updateMessage,
} from './messageActions/messageEdits';
import { getStarredMessages, liveStarredMessages, starMessage, unstarMessage } from './messageActions/stars';
import {
  getPinnedMessageStream,
  livePinnedMessages,
  pinMessage,
  removeExpiredPinnedMessages,
  unpinMessage,
} from './messageActions/pins';
import { claimViewOnce } from './messageActions/claimViewOnce';
import { hideMessageForMe } from './messageActions/hideMessageForMe';
import {
  getSavedGifs,
  getSavedStickers,
  removeSavedGif,
  removeSavedSticker,
  saveGifToKeyboard,
  saveMessageAsGif,
  saveMessageAsSticker,
  saveStickerToKeyboard,
} from './messageActions/savedMedia';
import { liveSavedGifs, liveSavedStickers } from './messageActions/liveSavedMedia';
import { searchGifs } from './gifSearch/searchGifs';
import { getChatSettings } from './chatSettings/getChatSettings';
import { liveChatSettings, loadChatSettings } from './chatSettings/liveChatSettings';
import { deleteExpiredMessages, toggleDisappearingMessages } from './chatSettings/disappearingMessages';
import { removeChatWallpaper, setChatWallpaper } from './chatSettings/chatWallpaper';
import { clearChat } from './chatSettings/clearChat';
import { clearAllHiddenChats, deleteHiddenChat, hideChat, unhideChat } from './privacy/hiddenChats';
import {
  clearLegacyLock,
  clearPinFailures,
  getHiddenChatsLockType,
  getPinLockoutStatus,
  hasHiddenChatsLock,
  matchesLegacyLock,
  needsPinMigration,
  recordFailedPinAttempt,
  resetHiddenChatsLock,
  setHiddenChatsLock,
  verifyHiddenChatsPin,
} from './privacy/hiddenChatsLock';
import { _groupRecipients } from './groupMessages/groupRecipients';
import { sendGroupMessage } from './groupMessages/sendGroupMessage';
import { sendGroupPoll } from './groupMessages/sendGroupPoll';
import { voteGroupPoll } from './groupMessages/voteGroupPoll';
import { getGroupMessages } from './groupMessages/getGroupMessages';
import { liveAllGroupMessages, liveGroupMessage, liveGroupMessages } from './groupMessages/liveGroupMessages';
import {
  markGroupAsRead,
  markGroupMessageAsRead,
  syncGroupMessageStatuses,
  updateGroupMessageDeliveryStatus,
} from './groupMessages/groupReceipts';
import { addGroupMessageReaction } from './groupMessages/addGroupMessageReaction';
import { deleteGroupMessage } from './groupMessages/deleteGroupMessage';
import {
  getGroupStarredMessages,
  liveGroupStarred,
  starGroupMessage,
  unstarGroupMessage,
} from './groupMessages/groupStars';
import { pinGroupMessage } from './groupMessages/pinGroupMessage';
import { claimGroupViewOnce } from './groupMessages/claimGroupViewOnce';
import { clearGroupChatHistory } from './groupMessages/clearGroupChatHistory';
import { createGroup } from './groups/createGroup';
import { deleteGroup } from './groups/deleteGroup';
import { editGroupDetails } from './groups/editGroupDetails';
import { exitGroup } from './groups/exitGroup';
import { getMyGroups, liveMyGroups } from './groups/getMyGroups';
import { liveGroup, liveGroupCallActive } from './groups/liveGroup';
import { generateGroupInviteLink, getInviteDetails } from './groups/groupInvites';
import { addGroupMembers, removeGroupMember, toggleAdminPrivileges } from './groups/groupMembers';
import { updateAdvancedPrivacy, updateGroupPermissions } from './groups/groupSettings';
import {
  getPendingJoinRequests,
  handleJoinRequest,
  livePendingJoinRequests,
  sendJoinRequest,
} from './groups/joinRequests';
import { reportGroup } from './groups/reportGroup';
import { _compressImage } from './media/compressImage';
import { _documentMime } from './media/documentMime';
import { getSharedMedia } from './media/getSharedMedia';
import { getThumbnailUrl } from './media/getThumbnailUrl';
import { sendChatAudio } from './media/sendChatAudio';
import { sendChatDocument } from './media/sendChatDocument';
import { sendChatMedia } from './media/sendChatMedia';
import { sendChatImage, sendChatVideo } from './media/sendChatVisual';
import { sendContactMessage } from './media/sendContactMessage';
import { sendGifMessage, sendStickerMessage } from './media/sendGifAndSticker';
import { sendGroupMediaMessage } from './media/sendGroupMediaMessage';
import {
  clearPendingLocalPath,
  getPendingLocalPath,
  _lastUploadPercent,
  _lastUploadProgressMs,
  _pendingLocalPaths,
  setPendingLocalPath,
  _updateUploadProgress,
} from './media/uploadRegistry';
import { uploadToCloudinary } from './media/uploadToCloudinary';
import { sendLocationMessage } from './location/sendLocationMessage';
import { stopLiveLocation, updateLiveLocation } from './location/liveLocationUpdates';
import { addStatus } from './statuses/addStatus';
import { getAllStatuses } from './statuses/getAllStatuses';
import { liveStatuses } from './statuses/liveStatuses';
import { deleteStatus, likeStatus, updateStatusView } from './statuses/statusActions';
import { liveStatus } from './statuses/liveStatus';
import { getSponsoredStatuses, postAdvertisementToStatus } from './statuses/sponsoredStatuses';
import { deleteReport } from './requests/deleteReport';
import {
  getMyAccountReviewRequests,
  getMyAdvertisements,
  getMyReports,
  getMySupportRequests,
} from './requests/myRequests';
import {
  liveAllAdvertisements,
  liveAllReports,
  liveAllSupportRequests,
  liveMyAccountReviewRequests,
  liveMyAdvertisements,
  liveMyReports,
  liveMySupportRequests,
} from './requests/liveRequestLists';
import { submitAccountReviewRequest } from './requests/submitAccountReviewRequest';
import { liveAppUpdates } from './updates/appUpdates';
import { submitAdvertisementRequest } from './requests/submitAdvertisementRequest';
import { submitReport } from './requests/submitReport';
import { submitSupportRequest } from './requests/submitSupportRequest';
import { getAdminNotificationLogs, sendAdminCustomNotification } from './admin/adminMessages';
import * as adminQueries from './admin/adminQueries';
import {
  getAdminSecurity,
  saveAdminSecurity,
  setAdminPassword,
  setUpAdminSecurity,
  updateAdminPassword,
  verifyAdminPassword,
  verifyAdminRecoveryAnswers,
} from './admin/adminSecurity';
import { getAdminUserActivityStats, getAdminUserStats } from './admin/adminUserStats';
import { handleAccountReviewRequest } from './admin/handleAccountReviewRequest';
import { hashValue } from './admin/hashValue';
import { adminBlockUser, adminTemporaryRestrict, adminUnblockUser, adminWarnUser } from './admin/moderation';
import {
  deleteAdvertisement,
  markUserReportResolved,
  replyToAdvertisement,
  replyToReport,
  replyToSupportRequest,
} from './admin/requestReplies';
import { sendUpdateNotification } from './admin/sendUpdateNotification';
import {
  addSystemChatReaction,
  deleteSystemChatMessage,
  getSystemChatMessages,
  sendSystemChatMessage,
} from './admin/systemChat';
import { writeAuditLog } from './admin/writeAuditLog';

/**
 * The private constructor makes `new APIs()` a type error outside the class. Most members are
 * static fields that take over an imported function when the class is evaluated, so these
 * functions must be initialised by then: a module that imports this class back may use it inside
 * functions, but not at its own top level. The fields take their types from the modules too, so a
 * changed signature there changes this class. Replacing a field, as a test spy does, affects
 * callers that go through `APIs`, not modules that import the function directly.
 */
export class APIs {
  private constructor() {}

  /** The administrator's e-mail, fixed when the app is built. */
  static readonly adminEmail: string = adminEmail;

  /**
   * A getter rather than a field, so loading the class does not yet touch the database and
   * `initializeFirestoreSettings` can run first.
   */
  static get firestore(): Firestore {
    return getFirestore();
  }

  /**
   * Looked up at each access for the same reason: importing this class must not start messaging.
   */
  static get fMessaging(): Messaging {
    return getMessaging();
  }

  /** The signed-in user's profile; the empty profile until the session has loaded it. */
  static get me(): ChatUser {
    // Read anew at each access. A caller that keeps the result across an await may hold the old
    // profile after the setter below has put in another.
    return sessionState.me;
  }

  /**
   * Replaces the whole profile in the shared `sessionState`, with no merging of fields. Modules
   * that read `sessionState` directly see the new one as well.
   */
  static set me(profile: ChatUser) {
    sessionState.me = profile;
  }

  /** "" while nobody is signed in. */
  static get currentUid(): string {
    // The bare name means the imported function, not this getter, since class members are reached
    // only through `APIs` or `this`. The same holds for `isAdmin` and `isChatMuted` below.
    return currentUid();
  }

  /** The signed-in account; reading it while signed out is a programming error. */
  static get user(): AuthUser {
    // Read once into a local, so the account that was checked is the one returned. Code that can
    // run while signed out should use `currentUid`, which gives "" instead of throwing.
    const user = getAuth().currentUser;
    if (!user) throw new Error('APIs.user was read while nobody is signed in');
    return user;
  }

  /**
   * A property, so it is read without parentheses, and it is worked out again at each read rather
   * than remembered across a change of account.
   */
  static get isAdmin(): boolean {
    return isAdmin();
  }

  /** Installed by the root view: called once when the loaded account turns blocked. */
  static get onAccountTerminated(): (() => void) | undefined {
    return sessionState.onAccountTerminated;
  }

  /**
   * There is one slot: a second assignment replaces the first callback, and undefined removes it.
   */
  static set onAccountTerminated(callback: (() => void) | undefined) {
    sessionState.onAccountTerminated = callback;
  }

  /** Offline persistence on, cache size unlimited; called once at start-up before the first access. */
  static initializeFirestoreSettings(): Promise<void> {
    // The settings are applied synchronously and the promise is already resolved. As the method is
    // not async, an error thrown by `settings` reaches the caller directly and not as a rejection.
    getFirestore().settings({ persistenceEnabled: true, cacheSizeBytes: Number.POSITIVE_INFINITY });
    return Promise.resolve();
  }

  /**
   * Works on the list the caller passes in and does not look at `me`, so it can be asked about any
   * set of entries.
   */
  static isChatMuted(id: string, entries: readonly string[]): boolean {
    return isChatMuted(id, entries);
  }

  // Account session.
  static getSelfInfo = getSelfInfo;
  /**
   * `createUser` and `userExists` share one module under session/.
   */
  static createUser = createUser;
  static userExists = userExists;
  /**
   * The three presence functions live together in session/presence; a change to how activity is
   * written should take all of them into account.
   */
  static updateActiveStatus = updateActiveStatus;
  static updateActiveStatusLanded = updateActiveStatusLanded;
  static logUserActivity = logUserActivity;
  /**
   * Comes from session/pushRegistration and not from push/, which holds the functions that send.
   */
  static getFirebaseMessagingToken = getFirebaseMessagingToken;
  /**
   * The birthday functions share a module with `getSystemEvents` below, although that one is
   * exposed as a method.
   */
  static checkAndGenerateMyBirthdayEvent = checkAndGenerateMyBirthdayEvent;
  static isBirthday = isBirthday;
  /**
   * Both this and `getAccountStanding` come from session/accountStanding, so the live and the
   * one-time view of an account are kept in one place.
   */
  static liveBlockedFlag = liveBlockedFlag;
  static getAccountStanding = getAccountStanding;
  /**
   * Listed with the session members, but its code is in updates/.
   */
  static liveAppUpdates = liveAppUpdates;

  /**
   * Written as a method with an explicit return type, as are the two device queries below. A
   * `Query` only describes what to read: nothing is loaded until the caller gets it or listens to
   * it.
   */
  static getSystemEvents(): Query {
    return getSystemEvents();
  }

  /**
   * Takes no user id, unlike `getUserLinkedDevices`, where the caller names the user. Both come
   * from devices/linkedDevicesQuery.
   */
  static getLinkedDevices(): Query {
    return getLinkedDevices();
  }

  static getUserLinkedDevices(uid: string): Query {
    return getUserLinkedDevices(uid);
  }

  /**
   * Has a module of its own, apart from the two queries above; a change to which devices are
   * listed may have to be made in both.
   */
  static liveLinkedDevices = liveLinkedDevices;
  static renameLinkedDevice = renameLinkedDevice;
  static logOutLinkedDevice = logOutLinkedDevice;
  static approveQrSession = approveQrSession;
  /**
   * The live list of pending requests and `failLinkRequest` share devices/linkRequests, while
   * approving is a separate module, devices/approveQrSession.
   */
  static livePendingLinkRequests = livePendingLinkRequests;
  static failLinkRequest = failLinkRequest;

  // Push composers and call helpers.
  static sendPushNotification = sendPushNotification;
  /**
   * A separate composer from `sendPushNotification`, each with its own module, so a change to one
   * does not reach the other.
   */
  static sendGroupPushNotification = sendGroupPushNotification;
  static sendCallNotification = sendCallNotification;
  static sendCallCancelNotification = sendCallCancelNotification;
  static sendCallQuickReplyMessage = sendCallQuickReplyMessage;
  /**
   * Lives in push/ with the call notifications, whereas `liveCallStatus` on the next line comes
   * from calls/. A new status value concerns both.
   */
  static updateCallStatus = updateCallStatus;
  static liveCallStatus = liveCallStatus;
  /**
   * The live history and the two delete functions share calls/callHistory, so the records they
   * list and remove are handled in one module.
   */
  static liveCallHistory = liveCallHistory;
  static deleteCallRecord = deleteCallRecord;
  static deleteCallRecords = deleteCallRecords;
  /**
   * This and the next two come from push/adminPushes.
   */
  static sendNotificationToAdmin = sendNotificationToAdmin;
  static sendNotificationToUser = sendNotificationToUser;
  static sendAnnouncementNotification = sendAnnouncementNotification;

  // One-to-one messages.
  static getConversationID = getConversationID;
  /**
   * Sends one-to-one messages; groups have `sendGroupMessage` with its own module, so a new
   * message field has to be considered in both.
   */
  static sendMessage = sendMessage;
  /**
   * The leading underscore is a naming habit and not enforced by TypeScript: the member is as
   * public as its neighbours. The same goes for the other underscored names in this class.
   */
  static _animationTypeForEmoji = _animationTypeForEmoji;
  /**
   * One-time queries, this one and `getLastMessage`, are in messages/messageQueries; their live
   * counterparts are in messages/liveMessages.
   */
  static getAllMessages = getAllMessages;
  static getMessageChanges = getMessageChanges;
  static getLastMessage = getLastMessage;
  /**
   * Shares its module with `liveLastMessage` and with `liveSharedMedia`, which is listed further
   * down among the media members.
   */
  static liveMessages = liveMessages;
  static liveLastMessage = liveLastMessage;
  static getMessageDisplayText = getMessageDisplayText;

  // Contacts, blocking, muting and profile updates.
  static getAllUsers = getAllUsers;
  /**
   * Has a module to itself, as does `getUsersWithPhones`; the other user lookups here come from
   * contacts/userQueries or contacts/liveUsers.
   */
  static getRegisteredUsers = getRegisteredUsers;
  static getUsersWithPhones = getUsersWithPhones;
  /**
   * Comes with `getAllUsers`, `getUserInfo`, `getMyUsersId` and `getFriendsIds` from
   * contacts/userQueries.
   */
  static getUserById = getUserById;
  static getUserInfo = getUserInfo;
  /**
   * The three live user members, this one, `liveUsers` and `liveMyUsers`, come from
   * contacts/liveUsers.
   */
  static liveUserInfo = liveUserInfo;
  static liveUsers = liveUsers;
  /**
   * Adding and deleting a chat user are kept together in contacts/chatUsers.
   */
  static addChatUser = addChatUser;
  static deleteChatUser = deleteChatUser;
  static getMyUsersId = getMyUsersId;
  static liveMyUsers = liveMyUsers;
  static getFriendsIds = getFriendsIds;
  static checkContactIsAppUser = checkContactIsAppUser;
  static updateProfilePicture = updateProfilePicture;
  /**
   * `updateUserInfo`, `fillProfileFields` and `updatePrivacySetting` share one module, while the
   * picture has its own.
   */
  static updateUserInfo = updateUserInfo;
  static fillProfileFields = fillProfileFields;
  static usernameInUse = usernameInUse;
  static updatePrivacySetting = updatePrivacySetting;
  /**
   * The user's own block list action. It is a different function from `adminBlockUser` in the
   * administration section, which comes from admin/moderation.
   */
  static blockUser = blockUser;
  static unblockUser = unblockUser;
  /**
   * Writing a mute is done here, while testing for one is `isChatMuted` above, from common/. A
   * change to the form of the entries touches both.
   */
  static muteChatWithDuration = muteChatWithDuration;
  static unmuteChatWithDuration = unmuteChatWithDuration;

  // Receipts, typing and incognito.
  /** Set by the conversation screen on each incognito toggle; stops typing signals and delivery receipts. */
  static get isIncognitoActive(): boolean {
    // The flag lives in the separate `incognitoState` object, so other modules can read it without
    // importing this class and closing an import cycle.
    return incognitoState.active;
  }

  /**
   * Assigns the flag and calls nothing else; `toggleIncognitoMode` is a separate operation.
   */
  static set isIncognitoActive(active: boolean) {
    incognitoState.active = active;
  }

  /**
   * The two conversation-wide receipts share receipts/conversationReceipts. The per-message ones
   * below come from receipts/messageReceipts.
   */
  static markConversationAsRead = markConversationAsRead;
  static markConversationAsDelivered = markConversationAsDelivered;
  static syncIncomingMessageStatuses = syncIncomingMessageStatuses;
  static updateMessageReadStatus = updateMessageReadStatus;
  static updateMessageDeliveredStatus = updateMessageDeliveredStatus;
  static updateTypingStatus = updateTypingStatus;
  /**
   * Comes from receipts/incognito along with `clearIncognitoMessages`; the flag itself is in
   * `incognitoState`.
   */
  static toggleIncognitoMode = toggleIncognitoMode;
  static clearIncognitoMessages = clearIncognitoMessages;

  // Message actions.
  static addReaction = addReaction;
  /**
   * Editing, deleting, reacting and `markAnimationPlayed` are all in messageActions/messageEdits.
   */
  static updateMessage = updateMessage;
  static deleteMessage = deleteMessage;
  /**
   * Not a variant inside `deleteMessage` but a function with its own module, so changes to one
   * leave the other as it is.
   */
  static hideMessageForMe = hideMessageForMe;
  /**
   * The star functions for one-to-one chats. Groups have a parallel set from
   * groupMessages/groupStars, so a change here has no effect there.
   */
  static starMessage = starMessage;
  static unstarMessage = unstarMessage;
  static getStarredMessages = getStarredMessages;
  static liveStarredMessages = liveStarredMessages;
  /**
   * The five pin members share messageActions/pins, including `removeExpiredPinnedMessages`, so
   * the rules on expiry can be followed in one module.
   */
  static pinMessage = pinMessage;
  static unpinMessage = unpinMessage;
  static getPinnedMessageStream = getPinnedMessageStream;
  static livePinnedMessages = livePinnedMessages;
  static removeExpiredPinnedMessages = removeExpiredPinnedMessages;
  /**
   * Groups use `claimGroupViewOnce`, a separate function; a change to how view-once claims work
   * has to be made in both.
   */
  static claimViewOnce = claimViewOnce;
  static markAnimationPlayed = markAnimationPlayed;
  /**
   * Saving, reading and removing stickers and GIFs go through messageActions/savedMedia, and the
   * two live lists through messageActions/liveSavedMedia.
   */
  static saveMessageAsSticker = saveMessageAsSticker;
  static saveStickerToKeyboard = saveStickerToKeyboard;
  static saveMessageAsGif = saveMessageAsGif;
  static saveGifToKeyboard = saveGifToKeyboard;
  static getSavedStickers = getSavedStickers;
  static getSavedGifs = getSavedGifs;
  static removeSavedSticker = removeSavedSticker;
  static removeSavedGif = removeSavedGif;
  static liveSavedStickers = liveSavedStickers;
  static liveSavedGifs = liveSavedGifs;
  /**
   * The GIF search is in gifSearch/, independent of the saved GIFs above.
   */
  static searchGifs = searchGifs;

  // Chat settings and clearing.
  static getChatSettings = getChatSettings;
  /**
   * Shares its module with `loadChatSettings`; `getChatSettings` has a separate one.
   */
  static liveChatSettings = liveChatSettings;
  static loadChatSettings = loadChatSettings;
  /**
   * Switching disappearing messages and deleting the expired ones are kept in the same module, as
   * both have to agree on what counts as expired.
   */
  static toggleDisappearingMessages = toggleDisappearingMessages;
  static deleteExpiredMessages = deleteExpiredMessages;
  static setChatWallpaper = setChatWallpaper;
  static removeChatWallpaper = removeChatWallpaper;
  /**
   * For one-to-one chats; `clearGroupChatHistory` is the group counterpart and has its own code.
   */
  static clearChat = clearChat;

  // Group messaging.
  static _groupRecipients = _groupRecipients;
  static sendGroupMessage = sendGroupMessage;
  /**
   * Creating a poll and voting in it are separate modules, so the shape of the stored poll has to
   * stay the same in both.
   */
  static sendGroupPoll = sendGroupPoll;
  static voteGroupPoll = voteGroupPoll;
  static getGroupMessages = getGroupMessages;
  /**
   * The three live group members come from one module. This one and `liveAllGroupMessages` return
   * lists, so check which of them a screen uses before changing either.
   */
  static liveGroupMessages = liveGroupMessages;
  static liveAllGroupMessages = liveAllGroupMessages;
  static liveGroupMessage = liveGroupMessage;
  /**
   * The four receipt members share groupMessages/groupReceipts, apart from the one-to-one receipts
   * in receipts/.
   */
  static syncGroupMessageStatuses = syncGroupMessageStatuses;
  static updateGroupMessageDeliveryStatus = updateGroupMessageDeliveryStatus;
  static markGroupMessageAsRead = markGroupMessageAsRead;
  static markGroupAsRead = markGroupAsRead;
  static addGroupMessageReaction = addGroupMessageReaction;
  static deleteGroupMessage = deleteGroupMessage;
  static starGroupMessage = starGroupMessage;
  static unstarGroupMessage = unstarGroupMessage;
  static getGroupStarredMessages = getGroupStarredMessages;
  static liveGroupStarred = liveGroupStarred;
  static pinGroupMessage = pinGroupMessage;
  static claimGroupViewOnce = claimGroupViewOnce;
  static clearGroupChatHistory = clearGroupChatHistory;

  // Group lifecycle and membership.
  static createGroup = createGroup;
  static editGroupDetails = editGroupDetails;
  /**
   * Adding, removing and changing admin rights are together in groups/groupMembers.
   */
  static addGroupMembers = addGroupMembers;
  static removeGroupMember = removeGroupMember;
  static toggleAdminPrivileges = toggleAdminPrivileges;
  /**
   * Group permissions and advanced privacy share groups/groupSettings, apart from
   * `editGroupDetails`.
   */
  static updateGroupPermissions = updateGroupPermissions;
  static updateAdvancedPrivacy = updateAdvancedPrivacy;
  /**
   * Leaving and deleting a group are separate operations in separate modules; neither is an option
   * of the other.
   */
  static exitGroup = exitGroup;
  static deleteGroup = deleteGroup;
  /**
   * Sending, listing and handling join requests share groups/joinRequests, so the form of a
   * request is known to one module.
   */
  static sendJoinRequest = sendJoinRequest;
  static getPendingJoinRequests = getPendingJoinRequests;
  static livePendingJoinRequests = livePendingJoinRequests;
  static handleJoinRequest = handleJoinRequest;
  /**
   * Making an invite link and reading its details share groups/groupInvites, which keeps the two
   * sides of the link format together.
   */
  static generateGroupInviteLink = generateGroupInviteLink;
  static getInviteDetails = getInviteDetails;
  static reportGroup = reportGroup;
  static getMyGroups = getMyGroups;
  static liveMyGroups = liveMyGroups;
  /**
   * Comes with `liveGroupCallActive` from groups/liveGroup, whereas `liveMyGroups` is kept with
   * `getMyGroups`.
   */
  static liveGroup = liveGroup;
  static liveGroupCallActive = liveGroupCallActive;

  // Media upload, media messages and locations.
  static uploadToCloudinary = uploadToCloudinary;
  static getThumbnailUrl = getThumbnailUrl;
  /**
   * This and the next two fields take over the values of media/uploadRegistry when the class
   * loads. `readonly` stops another value from being assigned through this class; it does not
   * freeze the contents.
   */
  static readonly _pendingLocalPaths = _pendingLocalPaths;
  static readonly _lastUploadProgressMs = _lastUploadProgressMs;
  static readonly _lastUploadPercent = _lastUploadPercent;
  /**
   * The setter, getter and clearing function come from the same registry module as the fields
   * above; going through them keeps the handling of paths in one place.
   */
  static setPendingLocalPath = setPendingLocalPath;
  static getPendingLocalPath = getPendingLocalPath;
  static clearPendingLocalPath = clearPendingLocalPath;
  static _updateUploadProgress = _updateUploadProgress;
  /**
   * Images and videos share media/sendChatVisual; audio and documents each have their own module.
   */
  static sendChatImage = sendChatImage;
  static sendChatVideo = sendChatVideo;
  static sendChatAudio = sendChatAudio;
  static sendChatMedia = sendChatMedia;
  static _compressImage = _compressImage;
  static sendChatDocument = sendChatDocument;
  static _documentMime = _documentMime;
  static sendContactMessage = sendContactMessage;
  /**
   * GIFs and stickers share media/sendGifAndSticker.
   */
  static sendGifMessage = sendGifMessage;
  static sendStickerMessage = sendStickerMessage;
  static getSharedMedia = getSharedMedia;
  /**
   * Comes from messages/liveMessages, not from media/ like `getSharedMedia` above, so a change to
   * what counts as shared media has to be checked in both.
   */
  static liveSharedMedia = liveSharedMedia;
  /**
   * The group counterpart of the media senders above, with a module of its own.
   */
  static sendGroupMediaMessage = sendGroupMediaMessage;
  static sendLocationMessage = sendLocationMessage;
  /**
   * Updating and stopping a live location share one module; sending the first message is separate.
   */
  static updateLiveLocation = updateLiveLocation;
  static stopLiveLocation = stopLiveLocation;

  // Hidden chats and their lock (on this device only).
  static hasHiddenChatsLock = hasHiddenChatsLock;
  /**
   * The lock members down to `clearLegacyLock` share privacy/hiddenChatsLock, including the
   * attempt counting and the handling of an older lock. The list of hidden chats itself is in
   * privacy/hiddenChats.
   */
  static getHiddenChatsLockType = getHiddenChatsLockType;
  static needsPinMigration = needsPinMigration;
  static matchesLegacyLock = matchesLegacyLock;
  static setHiddenChatsLock = setHiddenChatsLock;
  static verifyHiddenChatsPin = verifyHiddenChatsPin;
  /**
   * Exposed apart from `verifyHiddenChatsPin`, as are `getPinLockoutStatus` and
   * `clearPinFailures`; look at how the callers combine them before changing one.
   */
  static recordFailedPinAttempt = recordFailedPinAttempt;
  static getPinLockoutStatus = getPinLockoutStatus;
  static clearPinFailures = clearPinFailures;
  static resetHiddenChatsLock = resetHiddenChatsLock;
  static clearLegacyLock = clearLegacyLock;
  static hideChat = hideChat;
  static unhideChat = unhideChat;
  static deleteHiddenChat = deleteHiddenChat;
  static clearAllHiddenChats = clearAllHiddenChats;

  // Statuses.
  static addStatus = addStatus;
  static getAllStatuses = getAllStatuses;
  static liveStatuses = liveStatuses;
  /**
   * Viewing, liking and deleting share statuses/statusActions.
   */
  static updateStatusView = updateStatusView;
  static likeStatus = likeStatus;
  static deleteStatus = deleteStatus;
  /**
   * One letter group away from `liveStatuses` above, but a different function from a different
   * module; mixing them up is easy in an import or a completion list.
   */
  static liveStatus = liveStatus;
  /**
   * Sponsored statuses are read and posted through statuses/sponsoredStatuses, apart from
   * `getAllStatuses`.
   */
  static getSponsoredStatuses = getSponsoredStatuses;
  static postAdvertisementToStatus = postAdvertisementToStatus;

  // User requests.
  static submitSupportRequest = submitSupportRequest;
  /**
   * Submitting is one module per kind of request, so a rule meant for all four kinds has to be
   * added to each.
   */
  static submitReport = submitReport;
  static submitAdvertisementRequest = submitAdvertisementRequest;
  static submitAccountReviewRequest = submitAccountReviewRequest;
  static deleteReport = deleteReport;
  /**
   * The four one-time lists share requests/myRequests, and their live counterparts share
   * requests/liveRequestLists.
   */
  static getMySupportRequests = getMySupportRequests;
  static getMyAdvertisements = getMyAdvertisements;
  static getMyReports = getMyReports;
  static getMyAccountReviewRequests = getMyAccountReviewRequests;
  static liveMyReports = liveMyReports;
  static liveMySupportRequests = liveMySupportRequests;
  static liveMyAdvertisements = liveMyAdvertisements;
  static liveMyAccountReviewRequests = liveMyAccountReviewRequests;

  // Administration operations, queries and statistics.
  static replyToReport = replyToReport;
  /**
   * Replies and resolutions share admin/requestReplies, which also holds `deleteAdvertisement`;
   * `deleteReport` comes from requests/ instead.
   */
  static markUserReportResolved = markUserReportResolved;
  static replyToSupportRequest = replyToSupportRequest;
  static replyToAdvertisement = replyToAdvertisement;
  static deleteAdvertisement = deleteAdvertisement;
  static handleAccountReviewRequest = handleAccountReviewRequest;
  /**
   * The four moderation actions share admin/moderation.
   */
  static adminBlockUser = adminBlockUser;
  static adminUnblockUser = adminUnblockUser;
  static adminTemporaryRestrict = adminTemporaryRestrict;
  static adminWarnUser = adminWarnUser;
  /**
   * Exposed as an operation of its own, so code outside admin/ can add an entry as well.
   */
  static writeAuditLog = writeAuditLog;
  /**
   * The admin password and recovery members share admin/adminSecurity; `hashValue` between them
   * has its own module.
   */
  static getAdminSecurity = getAdminSecurity;
  static saveAdminSecurity = saveAdminSecurity;
  static hashValue = hashValue;
  static updateAdminPassword = updateAdminPassword;
  static setUpAdminSecurity = setUpAdminSecurity;
  static setAdminPassword = setAdminPassword;
  static verifyAdminPassword = verifyAdminPassword;
  static verifyAdminRecoveryAnswers = verifyAdminRecoveryAnswers;
  static sendAdminCustomNotification = sendAdminCustomNotification;
  static getAdminNotificationLogs = getAdminNotificationLogs;
  /**
   * The four system chat members share admin/systemChat, apart from the one-to-one and group
   * message code.
   */
  static sendSystemChatMessage = sendSystemChatMessage;
  static getSystemChatMessages = getSystemChatMessages;
  static addSystemChatReaction = addSystemChatReaction;
  static deleteSystemChatMessage = deleteSystemChatMessage;
  static sendUpdateNotification = sendUpdateNotification;
  /**
   * Members taken from the `adminQueries` namespace are listed one by one, so a query added to
   * that module appears here only after it gets a line of its own.
   */
  static getAllReports = adminQueries.getAllReports;
  static getAllSupportRequests = adminQueries.getAllSupportRequests;
  static getAllAdvertisementRequests = adminQueries.getAllAdvertisementRequests;
  static getAllAccountReviewRequests = adminQueries.getAllAccountReviewRequests;
  static getAllUserReports = adminQueries.getAllUserReports;
  /**
   * The next three come from requests/liveRequestLists, the module that also serves the users' own
   * live lists, and not from `adminQueries`.
   */
  static liveAllReports = liveAllReports;
  static liveAllSupportRequests = liveAllSupportRequests;
  static liveAllAdvertisements = liveAllAdvertisements;
  static getAllBroadcasts = adminQueries.getAllBroadcasts;
  static getAuditLogs = adminQueries.getAuditLogs;
  static getUserActivityLogs = adminQueries.getUserActivityLogs;
  static getReportsAgainstUser = adminQueries.getReportsAgainstUser;
  /**
   * The `watch` members down to `watchNewRegistrationsToday` come from `adminQueries` like the
   * `getAll` ones.
   */
  static watchOnlineUsers = adminQueries.watchOnlineUsers;
  static watchActiveCalls = adminQueries.watchActiveCalls;
  static watchBlockedUsers = adminQueries.watchBlockedUsers;
  static watchPendingAppeals = adminQueries.watchPendingAppeals;
  static watchOpenReports = adminQueries.watchOpenReports;
  static watchNewRegistrationsToday = adminQueries.watchNewRegistrationsToday;
  /**
   * Both statistics functions share admin/adminUserStats and are separate from the watched queries
   * above, so a changed definition has to be checked against both.
   */
  static getAdminUserStats = getAdminUserStats;
  static getAdminUserActivityStats = getAdminUserActivityStats;
}
