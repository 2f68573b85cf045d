/*
 * Checks how a group is read from its stored map, written back and asked who may send. The cases
 * cover the merging of permissions, the gap between defaults for a new group and for a missing
 * document, the copying of lists, and the exact messages for refused values.
 */
import { describe, expect, it } from 'vitest';
import { GroupChat } from './GroupChat';

/**
 * Written out here and not taken from defaultGroupPermissions, so a changed default fails these
 * tests.
 */
const defaults = {
  editMetadata: 'everyone',
  sendMessages: 'everyone',
  addMembers: 'everyone',
  joinApproval: 'direct',
};

describe('GroupChat.fromJson', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['no permissions: the four defaults', {}, defaults],
    [
      'only joinApproval stored',
      { permissions: { joinApproval: 'approval' } },
      { ...defaults, joinApproval: 'approval' },
    ],
    [
      'onlyAdminsCanSend true wins over a stored "everyone"',
      { onlyAdminsCanSend: true, permissions: { sendMessages: 'everyone' } },
      { ...defaults, sendMessages: 'admins' },
    ],
    [
      'other stored keys are kept',
      { permissions: { pinMessages: 'admins' } },
      { ...defaults, pinMessages: 'admins' },
    ],
  ])('%s', (_case, json, permissions) => {
    // toEqual compares the whole map, so a dropped default or an unexpected extra key fails as
    // well.
    expect(GroupChat.fromJson(json).permissions).toEqual(permissions);
  });

  it('reads a missing document as the empty group and writes all seventeen keys', () => {
    const json = GroupChat.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({
      id: '',
      members: [],
      admins: [],
      pinnedMessageId: null,
      advancedPrivacy: false,
    });
    // Not "System": reading supplies a value for every field, here "", and that overrides the
    // default meant for new groups.
    expect(json.lastMessageSenderName).toBe('');
  });

  it('round-trips a stored group and hands out copies of its lists', () => {
    // Leaves out the optional fields on purpose, so the constructor fills in the sender "System"
    // that is checked below.
    const stored = new GroupChat({
      admins: ['u1'],
      createdAt: '1',
      createdBy: 'u1',
      description: 'd',
      id: 'group_1',
      image: '',
      lastMessage: 'hi',
      lastMessageTime: '2',
      lastMessageType: 'text',
      members: ['u1', 'u2'],
      name: 'Team',
    }).toJson();
    const group = GroupChat.fromJson(stored);
    expect(group.toJson()).toEqual(stored);
    expect(stored).toMatchObject({ lastMessageSenderName: 'System', lastMessageSenderId: 'system' });
    // The constructor copied the list, so the stored map must still hold two members after this
    // push.
    group.members.push('u3');
    expect(stored.members).toEqual(['u1', 'u2']);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ name: 7 }, 'name is not text: 7'],
    [{ members: 'u1' }, 'members is not a list of texts: "u1"'],
    [{ permissions: ['admins'] }, 'permissions is not a map of texts: ["admins"]'],
    [{ advancedPrivacy: 'yes' }, 'advancedPrivacy is not a boolean: yes'],
  ])('refuses a value of the wrong kind: %j', (json, reason) => {
    expect(() => GroupChat.fromJson(json)).toThrow(new TypeError(reason));
  });
});

describe('GroupChat.canSend', () => {
  // "outsider" is listed as an admin but not as a member, which shows that the admin list alone
  // gives no right to send. The case's own keys come last and so override these.
  const group = (json: Record<string, unknown>) =>
    GroupChat.fromJson({ members: ['admin', 'member'], admins: ['admin', 'outsider'], ...json });

  // Sending can be limited by the permission map or by the older flag; both ways are covered.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a member of an open group', {}, 'member', true],
    ['a member while only admins send', { permissions: { sendMessages: 'admins' } }, 'member', false],
    ['an admin member while only admins send', { onlyAdminsCanSend: true }, 'admin', true],
    ['a listed admin who is no member', {}, 'outsider', false],
  ])('%s: %s', (_case, json, user, allowed) => {
    expect(group(json).canSend(user)).toBe(allowed);
  });
});
