/*
 * Checks how DocumentFiles names, shares, caches and refuses documents, using a real HTTP server
 * on loopback and the test platform's file cache. The server runs for the whole file, while the
 * platform and the request counts start afresh before each test. A test passes in a message-like
 * object, then compares the outcome with the cache's keys or with the number of requests that
 * reached the server.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing/installTestPlatform';
import { DocumentFiles } from './DocumentFiles';
import { FormatError } from '../common/FormatError';

// A file host on loopback: counts requests per path; "/broken.pdf" breaks off in the middle of its body.
let server: Server;
let origin: string;
const requests = new Map<string, number>();
beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    requests.set(path, (requests.get(path) ?? 0) + 1);
    // The header announces 1000 bytes but only the 7 of "partial" are written before the
    // connection is destroyed, so the client sees a body cut short instead of a small complete
    // file.
    if (path === '/broken.pdf') {
      response.writeHead(200, { 'content-length': '1000' });
      response.write('partial');
      setTimeout(() => response.destroy(), 10);
      return;
    }
    response.writeHead(200, { 'content-type': 'application/pdf' }).end(`bytes of ${path}`);
  });
  // Port 0 lets the system pick a free port, so the origin can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
  requests.clear();
});

const doc = (msg: string, fileName: string | null = null) => ({ msg, fileName });

describe('safeFileName', () => {
  it.each<[string, string | null, string, string]>([
    ['a name with path parts and refused characters', 'a/b\\c:d?.txt', 'https://h/x', 'c_d_.txt'],
    ['a blank, two dots and a blank', ' .. ', 'https://h/x', 'Document'],
    ['control characters and pipes', 'a\u0001b|c', 'https://h/x', 'a_b_c'],
    ['no name: the decoded last segment', null, 'https://h/files/Q3%20report.pdf', 'Q3 report.pdf'],
    ['no name and no path', null, 'https://h/', 'Document'],
    ['no name and no URL', null, 'not a url', 'Document'],
  ])('%s', (_name, fileName, msg, expected) => {
    // In the first row the last separator is the backslash, which leaves "c:d?.txt", and then the
    // colon and the question mark each become "_". The blanks around ".." are trimmed before the
    // check for dots, hence "Document".
    expect(DocumentFiles.safeFileName(doc(msg, fileName))).toBe(expected);
  });
});

describe('cachedDocument', () => {
  it('downloads once for concurrent calls and then reads the cached copy', async () => {
    const url = `${origin}/files/Q3%20report.pdf`;
    const [first, second] = await Promise.all([
      DocumentFiles.cachedDocument(doc(url)),
      DocumentFiles.cachedDocument(doc(url)),
    ]);
    // Both calls get the very same File because the first one registers its promise before the
    // second one looks it up.
    expect(first).toBe(second);
    expect(await first.text()).toBe('bytes of /files/Q3%20report.pdf');
    const digest = createHash('sha256').update(url).digest('hex');
    // The folder is the hash of the URL as written, still percent-encoded, while the file name is
    // decoded. A single key also shows that the ".part" copy is gone.
    expect(platform.fileCache.keys()).toEqual([`chat_documents/${digest}/Q3 report.pdf`]);
    expect(DocumentFiles._downloads.size).toBe(0);

    // No download is in flight any more, so this call has to be answered from the cache and the
    // count stays at 1.
    await DocumentFiles.cachedDocument(doc(url));
    expect(requests.get('/files/Q3%20report.pdf')).toBe(1);
  });

  it.each([
    ['http on another host', 'http://example.com/a.pdf'],
    ['no URL at all', 'report.pdf'],
    ['another scheme', 'ftp://127.0.0.1/a.pdf'],
  ])('refuses %s', async (_name, url) => {
    await expect(DocumentFiles.cachedDocument(doc(url))).rejects.toThrow(
      new FormatError('Invalid document URL'),
    );
    await expect(DocumentFiles.downloadFile(url, 'chat_documents/x/a.pdf')).rejects.toThrow(
      new FormatError('HTTPS required'),
    );
    expect(requests.size).toBe(0);
  });

  it('leaves no partial file after a broken download, so the next call downloads again', async () => {
    const message = doc(`${origin}/broken.pdf`, 'broken.pdf');
    const brokenOff = { name: 'HttpError', kind: 'network' };
    await expect(DocumentFiles.cachedDocument(message)).rejects.toMatchObject(brokenOff);
    expect(platform.fileCache.keys()).toEqual([]);
    await expect(DocumentFiles.cachedDocument(message)).rejects.toMatchObject(brokenOff);
    // The second request shows that the failed promise was not kept for later callers.
    expect(requests.get('/broken.pdf')).toBe(2);
  });

  it('reports download progress', async () => {
    const seen: number[] = [];
    await DocumentFiles.cachedDocument(doc(`${origin}/p.pdf`), {
      onProgress: (received) => void seen.push(received),
    });
    // Only the last value is compared, since the number of progress calls depends on how the body
    // is split into chunks.
    expect(seen.at(-1)).toBe('bytes of /p.pdf'.length);
  });
});
