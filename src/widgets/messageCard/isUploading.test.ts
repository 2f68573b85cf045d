/*
 * Checks isUploading against a table of messages, covering each of its early answers and the final
 * test of the message type.
 */
import { describe, expect, it } from 'vitest';
import { Message, Type } from '../../models/Message';
import { isUploading } from './isUploading';

/**
 * Starts from an image with an empty text and lays the row's fields over it, so a row states only
 * what matters to it.
 */
const message = (fields: Partial<Message>) =>
  Object.assign(
    new Message({ fromId: 'a', toId: 'b', id: '1', sent: '1', msg: '', type: Type.image }),
    fields,
  );

describe('isUploading', () => {
  // Columns are the case name, the changed fields, isMe and the expected answer. The first row
  // sets both flags to show that an error outranks a running upload.
  it.each<[string, Partial<Message>, boolean, boolean]>([
    ['a failed upload', { uploading: true, uploadError: 'failed' }, true, false],
    ['a running upload of the peer', { uploading: true }, false, true],
    ['an own picture without its address yet', {}, true, true],
    ['the peer’s picture without an address', {}, false, false],
    ['an own picture with its address', { msg: 'https://x.test/a.jpg' }, true, false],
    ['an own empty text', { type: Type.text }, true, false],
    ['an own media message without an address', { type: Type.media }, true, true],
  ])('%s: %s', (_, fields, isMe, expected) => {
    expect(isUploading(message(fields), isMe)).toBe(expected);
  });
});
