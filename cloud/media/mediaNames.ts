// Names that come from uploaders only ever label an asset; files are stored under generated ids.
import { randomBytes } from 'node:crypto';

const ASSET_ID = /^[a-f0-9]{20}$/;
const MAX_FOLDER_LENGTH = 200;

export function newAssetId(): string {
  return randomBytes(10).toString('hex');
}

export function isAssetId(text: string): boolean {
  return ASSET_ID.test(text);
}

/** A folder as a clean "a/b/c" path: no empty, "." or ".." segments, only safe characters. */
export function sanitizeFolder(folder: string): string {
  const segments = folder
    .split(/[/\\]+/)
    .map((segment) => segment.trim().replace(/[^A-Za-z0-9_\-.]/g, '_'))
    .filter((segment) => segment !== '' && !/^\.+$/.test(segment));
  return segments.join('/').slice(0, MAX_FOLDER_LENGTH).replace(/\/+$/, '');
}

/** The uploaded file's own name, without any directory part or control characters. */
export function baseFileName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  return base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
}

/** Splits "report.final.PDF" into "report.final" and "pdf"; the extension only when it looks like one. */
export function splitExtension(fileName: string): { stem: string; extension: string } {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  if (!/^[a-z0-9]{1,10}$/.test(extension)) return { stem: fileName, extension: '' };
  return { stem: fileName.slice(0, dot), extension };
}
