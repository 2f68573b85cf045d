/*
 * Runs small `.env` texts through the parser, one rule of the format per case, and then pins the
 * content of the file that is packaged with the app.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseEnv } from './parseEnv';

describe('parseEnv', () => {
  // `String.raw` keeps the backslashes for the parser to handle. The lines that are no assignment
  // fail in different ways: "just text" has no equals sign, "=value" has no key before it, and the
  // other two have keys the pattern refuses.
  it.each([
    ['a plain pair', 'KEY=value', { KEY: 'value' }],
    ['whitespace trimmed', '  KEY  =   value  ', { KEY: 'value' }],
    ['an empty value', 'KEY=', { KEY: '' }],
    ['an = inside the value', 'URL=https://x.test/?a=b&c=d', { URL: 'https://x.test/?a=b&c=d' }],
    ['the export prefix', 'export KEY=value', { KEY: 'value' }],
    ['double quotes', 'KEY="two words "', { KEY: 'two words ' }],
    ['double-quote escapes', String.raw`KEY="a\nb \"q\" c\\d"`, { KEY: 'a\nb "q" c\\d' }],
    ['single quotes kept literal', String.raw`KEY='a\nb # c'`, { KEY: String.raw`a\nb # c` }],
    ['a comment after a quoted value', 'KEY="v" # note', { KEY: 'v' }],
    ['a comment after a plain value', 'KEY=v # note', { KEY: 'v' }],
    ['a # inside a plain value', 'URL=https://x.test/#top', { URL: 'https://x.test/#top' }],
    ['an unclosed quote kept as written', 'KEY="open', { KEY: '"open' }],
    ['comments and blank lines', '# c\n\n   # indented\nKEY=v\n', { KEY: 'v' }],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['the later key wins', 'KEY=1\nKEY=2', { KEY: '2' }],
    ['lines that are no assignment', 'just text\n=value\n<meta charset="x">\n1KEY=v\nOK=1', { OK: '1' }],
  ])('%s', (_, text, expected) => {
    expect(Object.fromEntries(parseEnv(text))).toEqual(expected);
  });

  it('reads the packaged file: three service keys without values, and the calculator codes', () => {
    // The path is relative, so the tests must run from the project root.
    const values = parseEnv(readFileSync('public/assets/.env', 'utf8'));
    // The whole map is compared, so a key added to or removed from the file must be changed here
    // too.
    expect(Object.fromEntries(values)).toEqual({
      NOTIFICATION_PROXY_URL: '',
      ONESIGNAL_APP_ID: '',
      OPENROUTER_KEY: '',
      CALCULATOR_DEFAULT_CODE: '50796018',
      CALCULATOR_RESET_CODE: '68157290',
    });
  });
});
