/*
 * Checks how a group message is read from a stored map, written back and built as a system notice.
 * Most cases pass a small map to fromJson, which parses each field and then recomputes the poll
 * votes from the selections, so the vote cases test both steps together. The writing cases start
 * from the constructor instead and go through toJson, some of them back through fromJson. The
 * notice case depends on the clock and freezes it for that one call.
 */
import { describe, expect, it, vi } from 'vitest';
import { GroupMessage } from './GroupMessage';
import { Type } from './Message';

/**
 * The overrides are spread last, so a given field replaces its default. The result comes from the
 * constructor, so no stored-value parsing runs on it.
 */
const sent = (overrides: Partial<ConstructorParameters<typeof GroupMessage>[0]> = {}) =>
  new GroupMessage({
    fromId: 'u1',
    id: '5',
    msg: 'hi',
    senderImage: '',
    senderName: 'U1',
    sent: '5',
    type: Type.text,
    ...overrides,
  });

describe('GroupMessage.fromJson', () => {
  // Kinds match by exact name with no case folding, so "Image" falls back to text just as an
  // unknown or missing kind does.
  it.each<[string, unknown, Type]>([
    ['missing', undefined, Type.text],
    ['"voice", not a kind', 'voice', Type.text],
    ['"sticker"', 'sticker', Type.sticker],
    ['"poll"', 'poll', Type.poll],
    ['"Image" in another case', 'Image', Type.text],
  ])('reads the type %s', (_case, type, expected) => {
    expect(GroupMessage.fromJson({ type }).type).toBe(expected);
  });

  // u1 leaves option 0 and joins 1; u2's text "0" parses to 0 and goes in behind u4, who made no
  // selection and so stays; u3's "x" becomes -1, which adds no vote.
  it('rebuilds the poll votes from the selections', () => {
    const poll = GroupMessage.fromJson({
      type: 'poll',
      pollOptions: ['yes', 'no'],
      pollVotes: { '0': ['u1', 'u4'], '1': [] },
      pollSelections: { u1: 1, u2: '0', u3: 'x' },
    });
    expect(poll.pollVotes).toEqual({ '0': ['u4', 'u2'], '1': ['u1'] });
    expect(poll.pollSelections).toEqual({ u1: 1, u2: 0, u3: -1 });
  });

  // An index must be below the option count: 2 < 2 fails for two options, and without options the
  // count is 0, so 0 < 0 fails too.
  it.each<[string, Record<string, unknown>]>([
    ['a selection equal to the number of options', { pollOptions: ['a', 'b'], pollSelections: { u1: 2 } }],
    ['a selection on a message without options', { pollSelections: { u1: 0 } }],
  ])('adds no vote for %s', (_case, json) => {
    expect(GroupMessage.fromJson(json).pollVotes).toEqual({});
  });

  // Leniency differs by field: uploading is true for the boolean alone, uploadError turns 404 into
  // text, and a selection of 1.9 is truncated to 1.
  it('reads lenient values and the defaults of missing keys', () => {
    const message = GroupMessage.fromJson({
      uploading: 'true',
      uploadProgress: 42.5,
      uploadError: 404,
      pollSelections: { u1: 1.9 },
    });
    expect(message).toMatchObject({
      uploading: false,
      uploadProgress: 42.5,
      uploadError: '404',
      recipientIds: null,
      reply: null,
    });
    expect(message.pollSelections).toEqual({ u1: 1 });
    expect(GroupMessage.fromJson({}).toJson()).toMatchObject({
      hiddenFor: [],
      readBy: {},
      uploadProgress: 0,
      caption: null,
    });
  });

  it.each<[Record<string, unknown>, string]>([
    [{ msg: 3 }, 'msg is not text: 3'],
    [{ hiddenFor: 'u1' }, 'hiddenFor is not a list of texts: "u1"'],
    [{ reactions: [] }, 'reactions is not a map of texts: []'],
    [{ reply: 'x' }, 'reply is not a map: "x"'],
    [{ isViewOnce: 1 }, 'isViewOnce is not a boolean: 1'],
    [{ uploadProgress: '5' }, 'uploadProgress is not a number: "5"'],
  ])('refuses a value of the wrong kind: %j', (json, reason) => {
    expect(() => GroupMessage.fromJson(json)).toThrow(new TypeError(reason));
  });
});

describe('GroupMessage.toJson', () => {
  // The key itself must be missing, since toEqual would also accept a key that holds undefined.
  it('leaves recipientIds out when absent, and reads it back as absent', () => {
    const json = sent().toJson();
    expect(json).not.toHaveProperty('recipientIds');
    expect(GroupMessage.fromJson(json).recipientIds).toBeNull();
    expect(sent({ recipientIds: ['u2'] }).toJson().recipientIds).toEqual(['u2']);
  });

  it('keeps a chain of replies when written and read', () => {
    const chain = sent({ id: '3', reply: sent({ id: '2', reply: sent({ id: '1', msg: 'first' }) }) });
    const read = GroupMessage.fromJson(chain.toJson());
    expect(read.reply?.reply?.msg).toBe('first');
    expect(read.toJson()).toEqual(chain.toJson());
  });

  // The id and sent both come from one clock reading, so they are equal. Only Date is faked, and
  // the real clock returns before the assertion.
  it('writes a system notice with every key and the constructor defaults', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000123);
    const notice = GroupMessage.systemNotice('Alice added Bob').toJson();
    vi.useRealTimers();
    expect(notice).toEqual({
      id: '1700000000123',
      fromId: 'system',
      senderName: 'System',
      senderImage: '',
      msg: 'Alice added Bob',
      type: 'system',
      sent: '1700000000123',
      reply: null,
      hiddenFor: [],
      fileName: null,
      fileSize: null,
      caption: null,
      uploading: false,
      uploadProgress: 0,
      uploadError: null,
      isViewOnce: false,
      viewedBy: {},
      reactions: {},
      readBy: {},
      deliveredTo: {},
      pollQuestion: null,
      pollOptions: null,
      pollVotes: {},
      pollSelections: {},
    });
  });
});
