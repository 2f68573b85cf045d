/*
 * Fixes which addresses gifResultsOf picks from a search answer and when it gives up. The first
 * table wraps one result at a time in an answer, and the later cases cover the order of results
 * and malformed answers.
 */
import { describe, expect, it } from 'vitest';
import { gifResultsOf } from './gifResultsOf';

const gif = (url: string) => ({ url });

describe('gifResultsOf', () => {
  // The last column lists pairs of media address and preview, and an empty list means the result
  // is left out. Unusable media falls back to itemurl with an empty preview, but a tinygif alone
  // is not enough, as it only ever serves as preview.
  it.each<[string, unknown, [string, string][]]>([
    [
      'the GIF with its small copy',
      { media: [{ gif: gif('g1'), tinygif: gif('t1') }], itemurl: 'i1' },
      [['g1', 't1']],
    ],
    ['the GIF as its own preview without a small copy', { media: [{ gif: gif('g1') }] }, [['g1', 'g1']]],
    ['only the item address, with no preview', { itemurl: 'i1' }, [['i1', '']]],
    ['the item address when the media list is empty', { media: [], itemurl: 'i1' }, [['i1', '']]],
    ['the item address when media is no list', { media: { gif: gif('g1') }, itemurl: 'i1' }, [['i1', '']]],
    ['the item address when the GIF has no url', { media: [{ gif: {} }], itemurl: 'i1' }, [['i1', '']]],
    ['only the first media entry', { media: [{ gif: gif('g1') }, { gif: gif('g2') }] }, [['g1', 'g1']]],
    ['nothing for a result with no address', { media: [{ tinygif: gif('t1') }] }, []],
    ['nothing for an empty address', { itemurl: '' }, []],
  ])('offers %s', (_case, result, expected) => {
    expect(gifResultsOf({ results: [result] })).toEqual(
      expected.map(([mediaUrl, thumbnailUrl]) => ({ mediaUrl, thumbnailUrl, isAnimated: true })),
    );
  });

  it('keeps the order of the answer', () => {
    // The middle result has an empty address, so it drops out while its neighbours keep their
    // order.
    const results = [{ itemurl: 'a' }, { itemurl: '' }, { itemurl: 'c' }];
    expect(gifResultsOf({ results }).map((r) => r.mediaUrl)).toEqual(['a', 'c']);
  });

  // A result without an address is skipped, but a wrong shape fails the whole answer: the bare
  // text 'a.gif' in the list throws.
  it.each<[string, unknown]>([
    ['no object', 'results'],
    ['null', null],
    ['no results', { next: '' }],
    ['results that are no list', { results: { itemurl: 'a' } }],
    ['a result that is no object', { results: ['a.gif'] }],
  ])('fails on an answer of %s', (_case, answer) => {
    expect(() => gifResultsOf(answer)).toThrow(TypeError);
  });
});
