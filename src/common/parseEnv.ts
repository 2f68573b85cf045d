const keyPattern = /^[A-Za-z_][A-Za-z0-9_.]*$/;
const escapes: Record<string, string> = { n: '\n', r: '\r', t: '\t', '"': '"', '\\': '\\' };

function unquote(raw: string): string {
  if (raw.startsWith("'")) {
    const end = raw.indexOf("'", 1);
    if (end > 0) return raw.slice(1, end);
  } else if (raw.startsWith('"')) {
    const match = /^"((?:[^"\\]|\\.)*)"/.exec(raw);
    if (match) return match[1].replace(/\\(.)/g, (all, c: string) => escapes[c] ?? all);
  }
  // Unquoted (or an unclosed quote): a # at the start or after whitespace begins a comment.
  return raw.replace(/(^|\s+)#.*$/, '').trim();
}

/**
 * Reads a `.env` text: `KEY=value` lines; blank lines and `#` comments are skipped, an `export `
 * prefix is allowed, values may be single-quoted (literal) or double-quoted (with \n, \t, \" and \\
 * escapes). Lines that are not assignments are ignored; a later key wins.
 */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    let body = line.trim();
    if (body === '' || body.startsWith('#')) continue;
    if (body.startsWith('export ')) body = body.slice('export '.length).trimStart();
    const eq = body.indexOf('=');
    if (eq <= 0) continue;
    const key = body.slice(0, eq).trim();
    if (!keyPattern.test(key)) continue;
    values.set(key, unquote(body.slice(eq + 1).trim()));
  }
  return values;
}
