// The browser's HTTP client on XMLHttpRequest: the one browser API that reports upload progress.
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

function headersOf(xhr: XMLHttpRequest): HttpHeaders {
  const headers: HttpHeaders = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    // Cuts at the first colon, so a value that holds colons itself stays whole. With no headers at
    // all the split still yields one empty line, whose index of -1 skips it.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

interface Exchange<T> {
  method: string;
  url: string;
  headers?: HttpHeaders;
  body?: XMLHttpRequestBodyInit;
  responseType: 'text' | 'blob';
  signal?: AbortSignal;
  /** Sets limits and listeners before the request is sent. */
  prepare?(xhr: XMLHttpRequest, guard: TransferGuard): void;
  done(xhr: XMLHttpRequest): T;
}

/**
 * Settles once: whichever of load, network error, time limit or cancel comes first sets `settled`,
 * and later ones return at once. Both endings close the guard, so no timer or abort listener
 * outlives the exchange.
 */
function run<T>(exchange: Exchange<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // A signal that has already fired won't call a listener added now, so this case is caught
    // before anything is sent.
    if (exchange.signal?.aborted) return reject(HttpError.cancelled());
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (outcome: () => T) => {
      if (settled) return;
      settled = true;
      guard.close();
      try {
        // The outcome may throw, as the download's does on a bad status. Without the catch the
        // promise would stay pending, since `settled` already blocks every other ending.
        resolve(outcome());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    const fail = (error: HttpError) => {
      if (settled) return;
      settled = true;
      guard.close();
      xhr.abort();
      reject(error);
    };
    // `finish` and `fail` use `guard` before this line, which works because the constructor only
    // registers the abort listener and calls neither of them.
    const guard = new TransferGuard(fail, exchange.signal);
    xhr.open(exchange.method, exchange.url);
    xhr.responseType = exchange.responseType;
    for (const [name, value] of Object.entries(exchange.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.onload = () => finish(() => exchange.done(xhr));
    xhr.onerror = () => fail(new HttpError('network', `Network error: ${exchange.method} ${exchange.url}`));
    // Runs after open and just before send, so the limits start counting here and the listeners
    // are in place before the first bytes move.
    exchange.prepare?.(xhr, guard);
    xhr.send(exchange.body ?? null);
  });
}

function textResponse(xhr: XMLHttpRequest): HttpResponse {
  return {
    status: xhr.status,
    statusText: xhr.statusText,
    headers: headersOf(xhr),
    body: typeof xhr.response === 'string' ? xhr.response : '',
  };
}

export class BrowserHttpClient implements HttpClient {
  request(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return run({
      method: options.method ?? 'GET',
      url,
      headers: options.headers,
      body: options.body,
      responseType: 'text',
      signal: options.signal,
      prepare: (_xhr, guard) => guard.arm('total', options.timeoutMs, 'The request'),
      done: textResponse,
    });
  }

  async upload(url: string, options: UploadOptions): Promise<HttpResponse> {
    const chain = new ProgressChain(options.onProgress, 'Upload progress update failed: ');
    const form = new FormData();
    for (const part of options.parts) {
      if ('file' in part) form.append(part.name, part.file, part.fileName);
      else form.append(part.name, part.value);
    }
    try {
      return await run({
        method: 'POST',
        url,
        headers: options.headers,
        body: form,
        responseType: 'text',
        signal: options.signal,
        prepare: (xhr, guard) => {
          guard.arm('total', options.timeoutMs, 'The upload');
          // The send limit is cleared once the form is out, while the total limit keeps running
          // until the answer has arrived.
          guard.arm('send', options.sendTimeoutMs, 'Sending the upload');
          xhr.upload.onprogress = (event) =>
            chain.report(event.loaded, event.lengthComputable ? event.total : -1);
          xhr.upload.onload = () => guard.clear('send');
        },
        done: textResponse,
      });
    } finally {
      // Waits on success and failure alike, so the caller gets the result after the last progress
      // callback. The chain catches callback errors, so this wait can't replace the result.
      await chain.settled();
    }
  }

  async download(url: string, options: DownloadOptions = {}): Promise<HttpDownload> {
    const chain = new ProgressChain(options.onProgress, 'Download progress update failed: ');
    try {
      return await run({
        method: 'GET',
        url,
        headers: options.headers,
        responseType: 'blob',
        signal: options.signal,
        prepare: (xhr, guard) => {
          guard.arm('receive', options.receiveTimeoutMs, 'The download');
          xhr.onprogress = (event) => {
            // Arming again restarts the limit: with 5000 ms, a download lasting a minute passes as
            // long as progress events keep coming less than five seconds apart.
            guard.arm('receive', options.receiveTimeoutMs, 'The download');
            chain.report(event.loaded, event.lengthComputable ? event.total : -1);
          };
        },
        // Runs inside `finish`, so the throw becomes the promise's rejection; 204 passes, 304 and
        // 404 fail.
        done: (xhr) => {
          if (xhr.status < 200 || xhr.status > 299) throw HttpError.badStatus(xhr.status, xhr.statusText);
          return { status: xhr.status, headers: headersOf(xhr), data: xhr.response as Blob };
        },
      });
    } finally {
      await chain.settled();
    }
  }
}
