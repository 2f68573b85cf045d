export type {
  DownloadOptions,
  FormPart,
  HttpClient,
  HttpDownload,
  HttpHeaders,
  HttpResponse,
  ProgressCallback,
  RequestOptions,
  UploadOptions,
} from './HttpClient';
export { HttpError, type HttpErrorKind } from './HttpError';
export { getHttp, setHttp } from './httpRegistry';
export { pageOrigin } from './pageOrigin';
