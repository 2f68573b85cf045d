// The HTTP client for tests in Node: real requests over node:http, with the browser client's
// behaviour (ordered progress, time limits, cancel), so tests talk to a real local cloud.
import { Buffer } from 'node:buffer';
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type {
  DownloadOptions,
  HttpClient,
  HttpDownload,
  HttpHeaders,
  HttpResponse,
  RequestOptions,
  UploadOptions,
} from '../HttpClient';
import { HttpError } from '../HttpError';
import { ProgressChain } from '../ProgressChain';
import { TransferGuard } from '../TransferGuard';
import { encodeMultipart } from './encodeMultipart';

const CHUNK_BYTES = 64 * 1024;

interface Exchange<T> {
  method: string;
  headers: HttpHeaders;
  signal?: AbortSignal;
  /** Writes the body and ends the request. */
  send(request: ClientRequest, guard: TransferGuard): Promise<void>;
  read(response: IncomingMessage, guard: TransferGuard): Promise<T>;
}

function headersOf(response: IncomingMessage): HttpHeaders {
  const headers: HttpHeaders = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function readBody(response: IncomingMessage, onChunk?: (bytes: number) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let ended = false;
    response.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      onChunk?.(chunk.length);
    });
    response.on('end', () => {
      ended = true;
      resolve(Buffer.concat(chunks));
    });
    response.on('error', (error) => reject(new HttpError('network', error.message)));
    response.on('close', () => {
      if (!ended) reject(new HttpError('network', 'The connection closed before the answer ended'));
    });
  });
}

function run<T>(url: string, exchange: Exchange<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (exchange.signal?.aborted) return reject(HttpError.cancelled());
    const target = new URL(url);
    let settled = false;
    let answered = false;
    const open = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const request = open(target, { method: exchange.method, headers: exchange.headers });
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      guard.close();
      request.destroy();
      reject(error instanceof HttpError ? error : new HttpError('network', String(error)));
    };
    const guard = new TransferGuard(fail, exchange.signal);
    // Once an answer came, only reading it can still fail the exchange (a server may answer early).
    request.on('error', (error) => {
      if (!answered) fail(new HttpError('network', error.message));
    });
    request.on('response', (response) => {
      answered = true;
      exchange.read(response, guard).then((value) => {
        if (settled) return;
        settled = true;
        guard.close();
        resolve(value);
      }, fail);
    });
    exchange.send(request, guard).catch((error: unknown) => {
      if (!answered) fail(error);
    });
  });
}

function writeChunk(request: ClientRequest, chunk: Buffer): Promise<void> {
  return new Promise((resolve, reject) =>
    request.write(chunk, (error) => (error ? reject(error) : resolve())),
  );
}

export class NodeHttpClient implements HttpClient {
  request(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const body = options.body === undefined ? undefined : Buffer.from(options.body);
    return run(url, {
      method: options.method ?? 'GET',
      headers: { ...options.headers, ...(body ? { 'content-length': String(body.length) } : {}) },
      signal: options.signal,
      send: async (request, guard) => {
        guard.arm('total', options.timeoutMs, 'The request');
        await new Promise<void>((resolve) => (body ? request.end(body, resolve) : request.end(resolve)));
      },
      read: async (response) => ({
        status: response.statusCode ?? 0,
        statusText: response.statusMessage ?? '',
        headers: headersOf(response),
        body: (await readBody(response)).toString('utf8'),
      }),
    });
  }

  async upload(url: string, options: UploadOptions): Promise<HttpResponse> {
    const chain = new ProgressChain(options.onProgress, 'Upload progress update failed: ');
    const { body, contentType } = await encodeMultipart(options.parts);
    try {
      return await run(url, {
        method: 'POST',
        headers: { ...options.headers, 'content-type': contentType, 'content-length': String(body.length) },
        signal: options.signal,
        send: async (request, guard) => {
          guard.arm('total', options.timeoutMs, 'The upload');
          guard.arm('send', options.sendTimeoutMs, 'Sending the upload');
          for (let sent = 0; sent < body.length;) {
            const chunk = body.subarray(sent, sent + CHUNK_BYTES);
            await writeChunk(request, chunk);
            sent += chunk.length;
            chain.report(sent, body.length);
          }
          await new Promise<void>((resolve) => request.end(resolve));
          guard.clear('send');
        },
        read: async (response, guard) => {
          guard.clear('send');
          return {
            status: response.statusCode ?? 0,
            statusText: response.statusMessage ?? '',
            headers: headersOf(response),
            body: (await readBody(response)).toString('utf8'),
          };
        },
      });
    } finally {
      await chain.settled();
    }
  }

  async download(url: string, options: DownloadOptions = {}): Promise<HttpDownload> {
    const chain = new ProgressChain(options.onProgress, 'Download progress update failed: ');
    try {
      return await run(url, {
        method: 'GET',
        headers: { ...options.headers },
        signal: options.signal,
        send: async (request, guard) => {
          guard.arm('receive', options.receiveTimeoutMs, 'The download');
          await new Promise<void>((resolve) => request.end(resolve));
        },
        read: async (response, guard) => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status > 299) {
            response.resume();
            throw HttpError.badStatus(status, response.statusMessage ?? '');
          }
          const headers = headersOf(response);
          const length = Number(headers['content-length']);
          const total = Number.isFinite(length) && length >= 0 ? length : -1;
          let received = 0;
          guard.arm('receive', options.receiveTimeoutMs, 'The download');
          const data = await readBody(response, (bytes) => {
            received += bytes;
            guard.arm('receive', options.receiveTimeoutMs, 'The download');
            chain.report(received, total);
          });
          return {
            status,
            headers,
            data: new Blob([new Uint8Array(data)], { type: headers['content-type'] ?? '' }),
          };
        },
      });
    } finally {
      await chain.settled();
    }
  }
}
