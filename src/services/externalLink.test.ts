/*
 * Checks which link texts come back as a URL and which are refused with null, plain http passing
 * for loopback hosts only.
 */
import { describe, expect, it } from 'vitest';
import { externalLink } from './externalLink';

describe('externalLink', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:5173/x', 'http://127.0.0.1:5173/x'],
    ['http://localhost/x', 'http://localhost/x'],
    ['http://[::1]/x', 'http://[::1]/x'],
    ['http://example.com/x', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['example.com', null],
    ['', null],
  ])('%s gives %s', (text, expected) => {
    // A returned URL is compared by its `href`; a refusal is null on both sides.
    expect(externalLink(text)?.href ?? null).toBe(expected);
  });
});
