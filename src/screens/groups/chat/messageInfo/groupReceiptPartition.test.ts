/*
 * Checks how groupReceiptPartition sorts recipients into read, delivered and pending, and whom it
 * leaves out. Each table row gives the call's arguments and the part of the result it is about;
 * `lists` flattens the maps into sorted text before the comparison.
 */
import { describe, expect, it } from 'vitest';
import { groupReceiptPartition } from './groupReceiptPartition';

/**
 * A message from "me" to three recipients with no marks at all. A row overrides only the fields it
 * is about, so unmentioned recipients end up pending.
 */
const message = (fields: Partial<Parameters<typeof groupReceiptPartition>[0]>) => ({
  fromId: 'me',
  recipientIds: ['ann', 'ben', 'cat'],
  readBy: {},
  deliveredTo: {},
  viewedBy: {},
  ...fields,
});

/** The partition as lists of "id time" (or the id alone for an empty time), each list sorted. */
function lists(...args: Parameters<typeof groupReceiptPartition>) {
  const { recipients, recorded, read, delivered, pending, viewOnceOpened } = groupReceiptPartition(...args);
  // The time is part of the text, so a row also proves which map it was taken from: ann, read at 5
  // and delivered at 3, must appear as "ann 5".
  const shown = (map: Map<string, string>) =>
    [...map].map(([id, time]) => (time === '' ? id : `${id} ${time}`)).sort();
  // Sorting makes the comparison independent of the order in which recipients were processed.
  return {
    recipients: [...recipients].sort(),
    recorded,
    read: shown(read),
    delivered: shown(delivered),
    pending: shown(pending),
    viewOnceOpened,
  };
}

describe('groupReceiptPartition', () => {
  // The expectation is partial: a row names just the keys its case is about. The second element is
  // the whole argument list, message first and today's members after it.
  it.each<[string, Parameters<typeof groupReceiptPartition>, Partial<ReturnType<typeof lists>>]>([
    [
      'a member in both maps is read only; one only in readBy is read too',
      [message({ readBy: { ann: '5', ben: '6' }, deliveredTo: { ann: '3', cat: '4' } }), []],
      { read: ['ann 5', 'ben 6'], delivered: ['cat 4'], pending: [] },
    ],
    [
      "the sender's own marks count nowhere",
      [message({ readBy: { me: '1' }, deliveredTo: { me: '1', ann: '2' } }), []],
      { recipients: ['ann', 'ben', 'cat'], read: [], delivered: ['ann 2'], pending: ['ben', 'cat'] },
    ],
    [
      "without recorded recipients, today's members: a newcomer pends, a leaver is not counted",
      [message({ recipientIds: null, readBy: { gone: '1', ann: '2' } }), ['me', 'ann', 'new']],
      { recipients: ['ann', 'new'], recorded: false, read: ['ann 2'], pending: ['new'] },
    ],
    [
      'recorded recipients keep counting a member who has left',
      [message({ recipientIds: ['ann', 'gone'], deliveredTo: { gone: '7' } }), ['me', 'ann']],
      { recipients: ['ann', 'gone'], recorded: true, delivered: ['gone 7'], pending: ['ann'] },
    ],
    [
      'repeated and own ids in the recorded list count once, and the sender not at all',
      [message({ recipientIds: ['ann', 'ann', 'me'] }), []],
      { recipients: ['ann'], pending: ['ann'] },
    ],
    [
      'an older message of a group that is gone has no recipients',
      [message({ recipientIds: null, readBy: { ann: '1' } }), []],
      { recipients: [], read: [], delivered: [], pending: [] },
    ],
    [
      'only recipients count as view-once openers',
      [message({ viewedBy: { ann: '1', me: '1', gone: '1' } }), []],
      { viewOnceOpened: 1 },
    ],
  ])('%s', (_case, args, expected) => {
    // Keys a row leaves out are not checked, but an array that is named must match in full, so
    // `pending: []` does assert that nobody is pending.
    expect(lists(...args)).toMatchObject(expected);
  });
});
