// A user's profile: the `users/{uid}` document and the same data in memory.
import { epochMsOf } from './jsonFields';
import { flag, looseText, looseTextOrNull, textList } from './recordFields';
import { recordModel, writeRecord, type StoredMap } from './recordModel';

/** How long after its last presence write a device still counts as online. */
const onlineWindowMs = 120_000;

const chatUserFields = {
  image: looseText(),
  about: looseText(),
  name: looseText(),
  created_at: looseText(),
  is_online: flag(),
  id: looseText(),
  last_active: looseText(),
  email: looseText(),
  push_token: looseText(),
  privacy_profile_photo: looseText('Everyone'),
  privacy_last_seen: looseText('Everyone'),
  username: looseText(),
  dob: looseText(),
  gender: looseText(),
  phone: looseText(),
  role: looseText('user'),
  is_blocked: flag(),
  blocked_reason: looseTextOrNull(),
  blocked_at: looseTextOrNull(),
  blocked_by: looseTextOrNull(),
  device_info: looseTextOrNull(),
  current_call_id: looseTextOrNull(),
  is_in_call: flag(),
  muted_chats: textList(),
  blocked_users: textList(),
  pinned_chats: textList(),
  archived_chats: textList(),
  hidden_chats: textList(),
  typing_to: looseTextOrNull(),
};

export class ChatUser extends recordModel(chatUserFields) {
  /** Reads a document map; fails on a non-boolean flag or a non-list id list. */
  static fromJson(json: Record<string, unknown>): ChatUser {
    return ChatUser.fromStored(json);
  }

  /** The profile before anything is loaded: every text empty, privacy "Everyone", role "user". */
  static empty(): ChatUser {
    return ChatUser.fromJson({});
  }

  /** All 29 keys; absent optional values as null. */
  override toJson(): StoredMap<typeof chatUserFields> {
    return writeRecord(chatUserFields, this);
  }

  /** Online only while the presence writes keep coming: a stopped device drops out after two minutes. */
  get isOnlineRealtime(): boolean {
    return this.is_online && Date.now() - epochMsOf(this.last_active) < onlineWindowMs;
  }

  /** Types to `uid` now: a mark left by a device that went offline (closed mid-word) counts for nothing. */
  isTypingTo(uid: string): boolean {
    return uid !== '' && this.typing_to === uid && this.isOnlineRealtime;
  }
}
