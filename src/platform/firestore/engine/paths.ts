// Document and collection paths: "users/u1" is a document, "users/u1/friends" a collection.
import { invalidArgument } from './FirestoreError';

function segmentsOf(path: string, what: string): string[] {
  if (typeof path !== 'string' || path === '')
    throw invalidArgument(`Invalid ${what} path: must be a non-empty string`);
  const segments = path.split('/');
  if (!segments.every(isValidId)) {
    throw invalidArgument(`Invalid ${what} path "${path}": every segment must be a valid id`);
  }
  return segments;
}

/** An id is never empty, ".", ".." nor contains "/". */
export function isValidId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}

export function validateId(id: unknown, what = 'document'): string {
  if (!isValidId(id)) {
    throw invalidArgument(
      `Invalid ${what} id ${JSON.stringify(id)}: an id is non-empty, not "." or "..", and has no "/"`,
    );
  }
  return id;
}

/** Checks a collection path (odd number of segments) and returns its segments. */
export function validateCollectionPath(path: string): string[] {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection path "${path}": a collection path has an odd number of segments`,
    );
  }
  return segments;
}

/** Checks a document path (even number of segments) and returns its segments. */
export function validateDocumentPath(path: string): string[] {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`Invalid document path "${path}": a document path has an even number of segments`);
  }
  return segments;
}

export function isDocumentPath(path: string): boolean {
  try {
    validateDocumentPath(path);
    return true;
  } catch {
    return false;
  }
}

export function isCollectionPath(path: string): boolean {
  try {
    validateCollectionPath(path);
    return true;
  } catch {
    return false;
  }
}

/** The last segment of a path: a document's id or a collection's id. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path above: a document's collection, or a sub-collection's document (null for a root collection). */
export function parentPath(path: string): string | null {
  const i = path.lastIndexOf('/');
  return i < 0 ? null : path.slice(0, i);
}

export function childPath(parent: string, id: string): string {
  return `${parent}/${validateId(id)}`;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character id, evenly spread over 62 characters. */
export function randomId(): string {
  let id = '';
  const bytes = new Uint8Array(40);
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 4 * 62: dropping higher bytes keeps every character equally likely.
      if (b < 248 && id.length < 20) id += ID_ALPHABET[b % 62];
    }
  }
  return id;
}
