/*
 * Checks the text export as one exact string, and with it the two helpers that shape its parts:
 * the time of a message and the file name. Times are built from local date parts and printed in
 * local time, so the expected strings hold in any ordinary time zone. The export time is passed in
 * as `now`, which keeps the header fixed.
 */
import { describe, expect, it } from 'vitest';
import { GroupMessage } from '../../../../models/GroupMessage';
import { Type } from '../../../../models/Message';
import { chatExportText } from './chatExportText';
import { sentDateTimeText } from './dateTimeText';
import { exportFileName } from './exportFileName';

const now = new Date(2025, 2, 4, 9, 5, 7, 123);
/**
 * The 999 milliseconds show that the seconds are cut, not rounded: 10:01:30.999 must print as
 * 10:01:30.
 */
const at = (minute: number) => String(new Date(2025, 2, 4, 10, minute, 30, 999).getTime());

const message = (sent: string, senderName: string, msg: string, fields: Partial<GroupMessage> = {}) =>
  new GroupMessage({
    id: sent,
    sent,
    fromId: senderName.toLowerCase(),
    senderName,
    senderImage: '',
    msg,
    type: Type.text,
    ...fields,
  });
const notice = (sent: string) =>
  message(sent, 'System', 'Ann added new members.', { fromId: 'system', type: Type.system });

const header =
  'Chat history for group: My Group\n' + 'Exported on: 2025-03-04 09:05:07.123\n' + '='.repeat(40) + '\n';

describe('chatExportText', () => {
  it.each<[string, GroupMessage[], string]>([
    ['nothing held', [], header],
    ['only notices', [notice(at(2)), notice(at(1))], header],
    [
      'messages newest first, a notice among them and a photo',
      [
        message(at(3), 'Bo', 'https://media.test/p.jpg', { type: Type.image }),
        notice(at(2)),
        message(at(1), 'Ann Lee', 'Hi: all\tthere'),
      ],
      header +
        '[2025-03-04 10:01:30] Ann Lee: Hi: all\tthere\n' +
        '[2025-03-04 10:03:30] Bo: https://media.test/p.jpg\n',
    ],
  ])('%s', (_, messages, expected) => {
    expect(chatExportText('My Group', messages, now)).toBe(expected);
  });
});

describe('time of a message', () => {
  // The first three fail the whole-number pattern; the last passes it but lies beyond the range of
  // a Date, so the NaN check catches it. Comparing with '0' avoids naming a local time for the
  // epoch.
  it.each(['', 'soon', '12.5', '99999999999999999999'])('%j reads as the epoch', (sent) => {
    expect(sentDateTimeText(sent)).toBe(sentDateTimeText('0'));
  });

  it('keeps the milliseconds, padded', () => {
    // The year 987 needs a leading zero and 6 milliseconds need two. The time is before 1970, so
    // its text also has a minus sign that the pattern must accept.
    expect(sentDateTimeText(String(new Date(987, 0, 2, 3, 4, 5, 6).getTime()))).toBe(
      '0987-01-02 03:04:05.006',
    );
  });
});

describe('exportFileName', () => {
  // Each replaced character gives its own "_". The emoji is a surrogate pair and stays whole
  // because the name is walked by code point.
  it.each<[string, 'txt' | 'pdf', string]>([
    ['My Group', 'txt', 'Chat_My_Group.txt'],
    ['Work/Home', 'pdf', 'Chat_Work_Home.pdf'],
    ['a\\b:c*d?e"f<g>h|i', 'txt', 'Chat_a_b_c_d_e_f_g_h_i.txt'],
    ['tab\tand\nline', 'txt', 'Chat_tab_and_line.txt'],
    ['Ωμάδα 猫 👍', 'pdf', 'Chat_Ωμάδα_猫_👍.pdf'],
  ])('%j as %s', (name, extension, expected) => {
    expect(exportFileName(name, extension)).toBe(expected);
  });
});
