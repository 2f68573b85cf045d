import { describe, expect, it } from 'vitest';
import { applyMention, mentionQueryAt, offersAll } from './mentionEditing';

describe('the mention being typed', () => {
  // Columns are the case, the text, the selection's start and end, and the expected query. An
  // empty query still means a mention is being typed; null means none is.
  it.each<[string, string, number, number, string | null]>([
    ['an "@" at the caret', 'Hi @', 4, 4, ''],
    ['a query after it', 'Hi @ma', 6, 6, 'ma'],
    ['an "@" inside a word', 'mail@example', 12, 12, 'example'],
    ['the last "@" before the caret', '@bob and @al', 12, 12, 'al'],
    ['a blank after the query', 'Hi @ma ', 7, 7, null],
    ['a caret before every "@"', 'Hi @ma', 2, 2, null],
    ['a selection of several characters', 'Hi @ma', 4, 6, null],
    ['no selection', 'Hi @ma', -1, -1, null],
    ['no "@"', 'Hello', 5, 5, null],
  ])('%s', (_case, text, start, end, query) => {
    expect(mentionQueryAt(text, start, end)).toBe(query);
  });

  it('offers "@all" for every part of "all" only', () => {
    expect(['', 'a', 'L', 'al', 'll', 'ALL', 'alx', 'b'].map(offersAll)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('a chosen mention', () => {
  // The caret lands after the added blank: 3 for "Hi ", 1 for "@", 10 for the name and 1 for the
  // blank make 15.
  it.each<[string, string, number, string, string, number]>([
    [
      'replaces the query, with a blank and the caret behind it',
      'Hi @ma',
      6,
      'MaryAnnLee',
      'Hi @MaryAnnLee ',
      15,
    ],
    ['keeps the text after the caret', 'Hi @ma, lunch?', 6, 'MaryAnnLee', 'Hi @MaryAnnLee , lunch?', 15],
    ['fills an empty query', '@', 1, 'all', '@all ', 5],
  ])('%s', (_case, text, caret, name, result, resultCaret) => {
    expect(applyMention(text, caret, name)).toEqual({ text: result, caret: resultCaret });
  });

  // The "@" sits at offset 3, behind the caret at 2, so it does not count.
  it('does nothing without an "@" before the caret', () => {
    expect(applyMention('Hi @ma', 2, 'MaryAnnLee')).toBeNull();
  });
});
