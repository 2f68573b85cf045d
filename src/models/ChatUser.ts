// A user's profile: the `users/{uid}` document and the same data in memory.
import { boolField, epochMsOf, optionalTextField, textField, textListField } from './jsonFields';

/** How long after its last presence write a device still counts as online. */
const onlineWindowMs = 120_000;

export class ChatUser {
  image = '';
  about = '';
  name = '';
  created_at = '';
  is_online = false;
  id = '';
  last_active = '';
  email = '';
  push_token = '';
  privacy_profile_photo = 'Everyone';
  privacy_last_seen = 'Everyone';
  username = '';
  dob = '';
  gender = '';
  phone = '';
  role = 'user';
  is_blocked = false;
  blocked_reason: string | null = null;
  blocked_at: string | null = null;
  blocked_by: string | null = null;
  device_info: string | null = null;
  current_call_id: string | null = null;
  is_in_call = false;
  muted_chats: string[] = [];
  blocked_users: string[] = [];
  pinned_chats: string[] = [];
  archived_chats: string[] = [];
  hidden_chats: string[] = [];
  typing_to: string | null = null;

  /** Reads a document map; fails on a non-boolean flag or a non-list id list. */
  static fromJson(json: Record<string, unknown>): ChatUser {
    const user = new ChatUser();
    user.image = textField(json.image);
    user.about = textField(json.about);
    user.name = textField(json.name);
    user.created_at = textField(json.created_at);
    user.is_online = boolField('is_online', json.is_online);
    user.id = textField(json.id);
    user.last_active = textField(json.last_active);
    user.email = textField(json.email);
    user.push_token = textField(json.push_token);
    user.privacy_profile_photo = textField(json.privacy_profile_photo, 'Everyone');
    user.privacy_last_seen = textField(json.privacy_last_seen, 'Everyone');
    user.username = textField(json.username);
    user.dob = textField(json.dob);
    user.gender = textField(json.gender);
    user.phone = textField(json.phone);
    user.role = textField(json.role, 'user');
    user.is_blocked = boolField('is_blocked', json.is_blocked);
    user.blocked_reason = optionalTextField(json.blocked_reason);
    user.blocked_at = optionalTextField(json.blocked_at);
    user.blocked_by = optionalTextField(json.blocked_by);
    user.device_info = optionalTextField(json.device_info);
    user.current_call_id = optionalTextField(json.current_call_id);
    user.is_in_call = boolField('is_in_call', json.is_in_call);
    user.muted_chats = textListField('muted_chats', json.muted_chats);
    user.blocked_users = textListField('blocked_users', json.blocked_users);
    user.pinned_chats = textListField('pinned_chats', json.pinned_chats);
    user.archived_chats = textListField('archived_chats', json.archived_chats);
    user.hidden_chats = textListField('hidden_chats', json.hidden_chats);
    user.typing_to = optionalTextField(json.typing_to);
    return user;
  }

  /** The profile before anything is loaded: every text empty, privacy "Everyone", role "user". */
  static empty(): ChatUser {
    return new ChatUser();
  }

  /** All 29 keys; absent optional values as null. */
  toJson(): Record<string, string | boolean | string[] | null> {
    return {
      image: this.image,
      about: this.about,
      name: this.name,
      created_at: this.created_at,
      is_online: this.is_online,
      id: this.id,
      last_active: this.last_active,
      email: this.email,
      push_token: this.push_token,
      privacy_profile_photo: this.privacy_profile_photo,
      privacy_last_seen: this.privacy_last_seen,
      username: this.username,
      dob: this.dob,
      gender: this.gender,
      phone: this.phone,
      role: this.role,
      is_blocked: this.is_blocked,
      blocked_reason: this.blocked_reason,
      blocked_at: this.blocked_at,
      blocked_by: this.blocked_by,
      device_info: this.device_info,
      current_call_id: this.current_call_id,
      is_in_call: this.is_in_call,
      muted_chats: [...this.muted_chats],
      blocked_users: [...this.blocked_users],
      pinned_chats: [...this.pinned_chats],
      archived_chats: [...this.archived_chats],
      hidden_chats: [...this.hidden_chats],
      typing_to: this.typing_to,
    };
  }

  /** Online only while the presence writes keep coming: a stopped device drops out after two minutes. */
  get isOnlineRealtime(): boolean {
    return this.is_online && Date.now() - epochMsOf(this.last_active) < onlineWindowMs;
  }
}
