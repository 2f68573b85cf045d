// The app's HTTP transfers: plain requests, multipart uploads with progress, downloads with progress.

/** Header names are lower-case. */
export type HttpHeaders = Record<string, string>;

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: HttpHeaders;
  body: string;
}

/** One part of a multipart form; parts are sent in the order given. */
export type FormPart = { name: string; value: string } | { name: string; file: Blob; fileName: string };

/**
 * Progress of a transfer: bytes done and the total, -1 while the total is unknown. Calls run one at a
 * time, in order; the transfer's result comes only after the last one finished.
 */
export type ProgressCallback = (done: number, total: number) => void | Promise<void>;

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: HttpHeaders;
  body?: string;
  /** Limit on the whole exchange. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface UploadOptions {
  parts: FormPart[];
  headers?: HttpHeaders;
  onProgress?: ProgressCallback;
  /** Limit on sending the form. */
  sendTimeoutMs?: number;
  /** Limit on the whole exchange. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface DownloadOptions {
  headers?: HttpHeaders;
  onProgress?: ProgressCallback;
  /** Longest wait for the answer or for its next bytes. */
  receiveTimeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpDownload {
  status: number;
  headers: HttpHeaders;
  data: Blob;
}

export interface HttpClient {
  /** Answers with any status. */
  request(url: string, options?: RequestOptions): Promise<HttpResponse>;
  /** A multipart/form-data POST; answers with any status. */
  upload(url: string, options: UploadOptions): Promise<HttpResponse>;
  /** A GET of the whole body; a status other than 2xx fails with an `HttpError` of kind "status". */
  download(url: string, options?: DownloadOptions): Promise<HttpDownload>;
}
