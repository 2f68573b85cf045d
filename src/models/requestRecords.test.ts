/*
 * Checks how four record classes turn stored maps into objects through `fromJson` and back through
 * `toJson`. The cases pin down what absent keys become, which of several key names wins, and the
 * exact message when a value has the wrong kind. Expected messages are part of the contract here,
 * so rewording one in a model breaks a case. The clock is frozen in the `createdAt` cases alone
 * and released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldValue, Timestamp } from '../platform/firestore';
import { AccountReviewRequest } from './AccountReviewRequest';
import { AdminSecurity } from './AdminSecurity';
import { AppUpdate } from './AppUpdate';
import { Report } from './Report';

// Runs even when an assertion fails, so a frozen clock from one case cannot reach the next.
afterEach(() => vi.useRealTimers());

describe('AppUpdate', () => {
  // Each row holds the text for `%s`, the stored map and the fields expected from it. Together the
  // rows fix the order of preference for one link: `urlArmV7`, then `url_arm_v7`, then
  // `url_armeabi_v7a`. With both older names stored as 'v7' and 'v7a', the result is 'v7'.
  it.each<[string, Record<string, unknown>, Partial<AppUpdate>]>([
    [
      'the older snake-case links',
      { version: '2.1', url_arm64: 'a64', url_armeabi_v7a: 'v7a', url_x86_64: 'x64' },
      { urlArm64: 'a64', urlArmV7: 'v7a', urlX86: 'x64' },
    ],
    [
      'the first older name before the second',
      { version: '2.1', url_arm_v7: 'v7', url_armeabi_v7a: 'v7a', url_x86: 'x86', url_x86_64: 'x64' },
      { urlArmV7: 'v7', urlX86: 'x86' },
    ],
    [
      'the camel-case links before the older ones',
      { version: '2.1', urlArmV7: 'new', url_armeabi_v7a: 'old', urlX86: 'new86', url_x86_64: 'old86' },
      { urlArmV7: 'new', urlX86: 'new86' },
    ],
    ['nothing', {}, { version: '', url: '', urlArm64: '', urlArmV7: '', urlX86: '', isCritical: false }],
  ])('reads %s and writes back only the camel-case keys', (_case, stored, expected) => {
    const update = AppUpdate.fromJson(stored);
    expect(update).toMatchObject(expected);
    // Comparing arrays is sensitive to order and length, so this fails if a snake-case key is
    // written, a key is dropped or the sequence changes, even for the empty map.
    expect(Object.keys(update.toJson())).toEqual([
      'version',
      'url',
      'urlArm64',
      'urlArmV7',
      'urlX86',
      'description',
      'createdAt',
      'isCritical',
    ]);
    expect(update.toJson()).toMatchObject(expected);
  });

  // The message names the key that was really stored, so the `url_x86_64` row expects that older
  // name and not `urlX86`.
  it.each([
    ['a link that is not text', { urlX86: 86 }, 'urlX86 is not text: 86'],
    ['an older link that is not text', { url_x86_64: 86 }, 'url_x86_64 is not text: 86'],
    ['a critical flag that is not a boolean', { isCritical: 'yes' }, 'isCritical is not a boolean: yes'],
  ])('fails on %s', (_case, stored, reason) => {
    // Given an error object, `toThrow` compares the whole message, where a plain string would
    // accept a mere part of it.
    expect(() => AppUpdate.fromJson(stored)).toThrow(new TypeError(reason));
  });
});

describe('Report', () => {
  it('reads a bare report as pending without a session and writes the session back as null', () => {
    const report = Report.fromJson({ id: '17', reporterId: 'alice' });
    expect(report).toMatchObject({ id: '17', reporterId: 'alice', status: 'Pending', adminReply: '' });
    // Absence has two forms: undefined on the object, null in the written map. Code that compares
    // against one of them must know which side it is on.
    expect(report.anonSessionId).toBeUndefined();
    expect(report.toJson()).toMatchObject({ status: 'Pending', anonSessionId: null });
    // `toMatchObject` ignores extra and missing keys outside its pattern, so the count is what
    // shows that a bare report still writes ten keys.
    expect(Object.keys(report.toJson())).toHaveLength(10);
    expect(Report.fromJson({ anonSessionId: 's9' }).toJson().anonSessionId).toBe('s9');
  });
});

describe('AccountReviewRequest', () => {
  // None of these values is a usable timestamp, and each falls back to the current time without
  // failing. The last row is a text of digits, which is not parsed as milliseconds.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['still pending (read as null)', null],
    ['a pending server time', FieldValue.serverTimestamp()],
    ['not a timestamp', '1700000000000'],
  ])('reads a createdAt that is %s as now, and takes the document id', (_case, createdAt) => {
    // Months count from zero, so this is noon UTC on 1 May 2024. Only `Date` is faked, which
    // leaves timers and promises running as usual.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12), toFake: ['Date'] });
    // The map carries its own `requestId`, 'other', to show that the second argument wins.
    const appeal = AccountReviewRequest.fromJson({ requestId: 'other', userId: 'alice', createdAt }, 'doc7');
    expect(appeal.id).toBe('doc7');
    expect(appeal.createdAt.toMillis()).toBe(Date.UTC(2024, 4, 1, 12));
    expect(appeal.status).toBe('Pending');
  });

  it('writes the eleven keys in order, the id as requestId and absent review fields as null', () => {
    const createdAt = Timestamp.fromMillis(1_700_000_000_000);
    const stored = {
      userId: 'alice',
      subject: 'Unblock',
      createdAt,
      reviewedBy: 'root',
      adminResponse: 'No',
    };
    // Absent fields split into two groups: `userName`, `email` and `reason` become empty text,
    // while `reviewedAt` becomes null. `toEqual` tells null from undefined, so a review field left
    // undefined would fail here.
    expect(AccountReviewRequest.fromJson(stored, 'd1').toJson()).toEqual({
      requestId: 'd1',
      userId: 'alice',
      userName: '',
      email: '',
      subject: 'Unblock',
      reason: '',
      status: 'Pending',
      createdAt,
      reviewedAt: null,
      reviewedBy: 'root',
      adminResponse: 'No',
    });
  });
});

describe('AdminSecurity', () => {
  it('reads a record without questions as an empty list, and keeps questions through a round trip', () => {
    expect(AdminSecurity.fromJson({ adminUid: 'root' }).securityQuestions).toEqual([]);
    // The second question has no `answerHash`, so the round trip is not an exact copy: it comes
    // back with an empty text there.
    const stored = {
      adminUid: 'root',
      passwordHash: 'ab',
      securityQuestions: [{ question: 'Pet?', answerHash: 'cd' }, { question: 'Town?' }],
      passwordCreatedDate: '1',
      passwordUpdatedDate: '2',
    };
    expect(AdminSecurity.fromJson(stored).toJson()).toEqual({
      ...stored,
      securityQuestions: [
        { question: 'Pet?', answerHash: 'cd' },
        { question: 'Town?', answerHash: '' },
      ],
    });
    // One element of the wrong kind fails the read of the whole list, and the message shows the
    // complete list as JSON.
    expect(() => AdminSecurity.fromJson({ securityQuestions: ['Pet?'] })).toThrow(
      new TypeError('securityQuestions is not a list of maps: ["Pet?"]'),
    );
  });
});
