// Why a multipart upload could not be read, as the 4xx answer its sender gets.
import { multipartLimits } from './mediaHttp';

export interface UploadFailure {
  status: number;
  message: string;
}

/** Raised while an upload is received, with the answer it gets. */
export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const LIMIT_MESSAGES: Record<string, string> = {
  FST_FILES_LIMIT: 'Send one file per upload',
  FST_FIELDS_LIMIT: `An upload has at most ${multipartLimits.fields} fields`,
  FST_PARTS_LIMIT: `An upload has at most ${multipartLimits.parts} parts`,
};

/**
 * The answer to an error met while reading an upload; undefined for a fault of the host itself (the
 * disk), which stays a 500. Everything the parser says is about the request's bytes.
 */
export function multipartFailure(error: unknown, maxUploadBytes: number): UploadFailure | undefined {
  if (error instanceof UploadRefused) return { status: error.status, message: error.message };
  if (!(error instanceof Error) || 'syscall' in error) return undefined;
  const { code } = error as { code?: unknown };
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return { status: 413, message: `File size too large. Maximum is ${maxUploadBytes} bytes` };
  }
  const limit = typeof code === 'string' ? LIMIT_MESSAGES[code] : undefined;
  if (limit) return { status: 413, message: limit };
  return { status: 400, message: `Malformed multipart upload: ${error.message}` };
}
