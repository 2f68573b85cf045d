import { describe, expect, it } from 'vitest';
import { Advertisement } from './Advertisement';
import { Broadcast } from './Broadcast';
import { SupportRequest } from './SupportRequest';
import { SystemEvent } from './SystemEvent';
import { UserReport } from './UserReport';

interface Model {
  fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown> };
}

const reply = { status: 'Pending', adminReply: '', repliedAt: '' };

// Each model's stored keys in the order it writes them, and what an empty document reads as.
const models: [string, Model, string[], Record<string, unknown>][] = [
  [
    'Advertisement',
    Advertisement,
    [
      'id',
      'userId',
      'userName',
      'userEmail',
      'companyName',
      'productName',
      'productDetails',
      'image',
      'createdAt',
      'status',
      'adminReply',
      'repliedAt',
    ],
    reply,
  ],
  [
    'SupportRequest',
    SupportRequest,
    [
      'id',
      'userId',
      'userName',
      'userEmail',
      'subject',
      'details',
      'screenshot',
      'createdAt',
      'status',
      'adminReply',
      'repliedAt',
    ],
    reply,
  ],
  ['Broadcast', Broadcast, ['id', 'title', 'mediaUrl', 'type', 'target', 'createdBy', 'timestamp'], {}],
  [
    'UserReport',
    UserReport,
    ['id', 'userId', 'userName', 'subject', 'message', 'createdAt', 'status'],
    { status: 'Pending' },
  ],
  ['SystemEvent', SystemEvent, ['id', 'type', 'userId', 'message', 'createdBy', 'createdAt'], {}],
];

describe.each(models)('%s', (_name, model, keys, defaults) => {
  it('writes every key in order and reads back what it wrote, leaving other keys behind', () => {
    const stored = Object.fromEntries(keys.map((key) => [key, `${key} value`]));
    const json = model.fromJson({ ...stored, unknown: 'x' }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(stored);
    expect(model.fromJson(json).toJson()).toEqual(stored);
  });

  it('reads an empty or null document as the defaults', () => {
    const expected = { ...Object.fromEntries(keys.map((key) => [key, ''])), ...defaults };
    expect(model.fromJson({}).toJson()).toEqual(expected);
    expect(model.fromJson(Object.fromEntries(keys.map((key) => [key, null]))).toJson()).toEqual(expected);
  });

  it('fails on a stored value that is not text', () => {
    expect(() => model.fromJson({ [keys[1]]: 7 })).toThrow(new TypeError(`${keys[1]} is not text: 7`));
  });
});

it('keeps only the fields of its table when made from a wider object', () => {
  const stored = {
    id: 'b1',
    title: 'Hello',
    mediaUrl: '',
    type: 'announcement',
    target: 'all',
    createdBy: 'root',
    timestamp: '5',
  };
  const broadcast = new Broadcast({ ...stored, extra: 'kept out' } as ConstructorParameters<
    typeof Broadcast
  >[0]);
  expect(Object.keys(broadcast)).toEqual(Object.keys(stored));
});
