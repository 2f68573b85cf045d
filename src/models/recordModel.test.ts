/*
 * Tests the record models at two levels. Five real models run through one shared suite that checks
 * key order, defaults and the failure on a non-text value. A small table declared further down
 * then combines the field options those models barely use: keys left out on writing, a different
 * stored key, a memory-only field and lists that must not be shared between records.
 */
import { describe, expect, it } from 'vitest';
import { Advertisement } from './Advertisement';
import { inMemory, strictTextList, text } from './recordFields';
import { leftOut, recordModel, writeRecord, type Field } from './recordModel';
import { optionalStrictTextList } from './strictJsonFields';
import { Broadcast } from './Broadcast';
import { SupportRequest } from './SupportRequest';
import { SystemEvent } from './SystemEvent';
import { UserReport } from './UserReport';

interface Model {
  fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown> };
}

/**
 * The reply fields as an empty document reads them; only `status` differs from an empty text.
 */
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
    // Each key gets its own value, such as 'id value', so two swapped fields would show.
    const stored = Object.fromEntries(keys.map((key) => [key, `${key} value`]));
    const json = model.fromJson({ ...stored, unknown: 'x' }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(stored);
    expect(model.fromJson(json).toJson()).toEqual(stored);
  });

  it('reads an empty or null document as the defaults', () => {
    // The model's own defaults are spread last, so "Pending" replaces the '' given to `status`.
    const expected = { ...Object.fromEntries(keys.map((key) => [key, ''])), ...defaults };
    expect(model.fromJson({}).toJson()).toEqual(expected);
    expect(model.fromJson(Object.fromEntries(keys.map((key) => [key, null]))).toJson()).toEqual(expected);
  });

  it('fails on a stored value that is not text', () => {
    // The second key is a text field in each model; for UserReport the message is "userId is not
    // text: 7".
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
  // The cast lets the extra key past the type check. The constructor walks the table's columns
  // rather than the given object's keys, so `extra` is never copied.
  const broadcast = new Broadcast({ ...stored, extra: 'kept out' } as ConstructorParameters<
    typeof Broadcast
  >[0]);
  expect(Object.keys(broadcast)).toEqual(Object.keys(stored));
});

describe('a record model of its own table', () => {
  // A null here is written as no key at all, which sends the record through the key-by-key writer.
  const hidden: Field<string[] | null, string[] | typeof leftOut> = {
    read: (json, key) => optionalStrictTextList(key, json[key]),
    write: (value) => value ?? leftOut,
  };
  // `label` ignores the stored map and always reads as '', yet is written under `caption`; `busy`
  // is neither read nor written.
  const table = {
    title: text('untitled'),
    tags: strictTextList(),
    hidden,
    progress: { read: (json, key) => (json[key] as number | undefined) ?? 0 } satisfies Field<number>,
    label: { read: () => '', storedAs: 'caption' } satisfies Field<string>,
    busy: inMemory(false),
  };
  class Note extends recordModel(table) {
    static fromJson(json: Record<string, unknown>): Note {
      return Note.fromStored(json);
    }
  }
  const storedKeys = ['title', 'tags', 'hidden', 'progress', 'caption'];

  it.each([
    ['an empty document', {}, { title: 'untitled', tags: [], progress: 0, caption: '' }],
    ['a full document', { title: 'a', tags: ['x'], hidden: ['y'], progress: 0.5 }, undefined],
    ['a negative zero', { progress: -0 }, { title: 'untitled', tags: [], progress: -0, caption: '' }],
  ])('reads %s and writes it back under the stored keys in order', (_case, json, expected) => {
    const note = Note.fromJson({ ...json, busy: true });
    expect(note).toBeInstanceOf(Note);
    expect(note.busy).toBe(false);
    const stored = note.toJson();
    expect(stored).toEqual(expected ?? { ...json, caption: '' });
    // Object.is tells -0 from 0. The blank record holds 0 for `progress`, so a comparison with ===
    // while filling would treat -0 as the default and lose its sign.
    expect(Object.is(stored.progress, note.progress)).toBe(true);
    expect(Object.keys(stored)).toEqual(storedKeys.filter((key) => key in stored));
  });

  it.each([
    ['read', () => Note.fromJson({})],
    ['made', () => new Note({ title: 't', tags: [], hidden: null, progress: 1, label: '', busy: true })],
  ])('gives each record %s its own lists, never shared with the next', (_case, make) => {
    // The blank record holds one list for `tags`, but each read of a missing key makes a new one.
    // That list is not identical to the blank's, so it replaces it, and the push below stays in
    // this record.
    const first = make();
    first.tags.push('x');
    expect(make().tags).toEqual([]);
    expect(first.toJson().tags).not.toBe(first.tags);
  });

  it('writes a record whose fields come in another order, or with others, in the table order', () => {
    // The writer's fast loop waits for `title`, which comes last, so it matches one of five stored
    // fields and the map is rebuilt in table order. The `caption` value 'c' is ignored because the
    // field's name in memory is `label`.
    const record = {
      busy: true,
      extra: 1,
      caption: 'c',
      label: 'l',
      progress: 2,
      hidden: ['h'],
      tags: [],
      title: 't',
    };
    // Entries are compared as an array, so the order of the keys is checked along with their
    // values.
    expect(Object.entries(writeRecord(table, record))).toEqual([
      ['title', 't'],
      ['tags', []],
      ['hidden', ['h']],
      ['progress', 2],
      ['caption', 'l'],
    ]);
  });
});
