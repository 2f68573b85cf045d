// What the media host's routes share: settings, error answers, delivery URLs and response headers.
import type { FastifyReply, FastifyRequest } from 'fastify';
import send from '@fastify/send';
import type { MediaAsset } from './MediaStore';

export interface MediaHostSettings {
  accountName: string;
  presets: string[];
  maxUploadBytes: number;
  /** What one user's uploads may take in all. */
  quotaBytesPerUser: number;
}

/** What one upload may hold besides its file. */
export const multipartLimits = { files: 1, fields: 20, fieldSize: 4096, parts: 24 };

/** Errors answer as the hosted media service does: `{ error: { message } }`. */
export function mediaError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).header('cache-control', 'no-store').send({ error: { message } });
}

const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** The origin the uploader reached us at (a dev proxy keeps the browser's), when it is a plain host. */
function publicOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  if (HOST.test(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${address}:${localPort}`;
}

export function deliveryPath(settings: MediaHostSettings, asset: MediaAsset): string {
  const name = asset.format ? `${asset.publicId}.${asset.format}` : asset.publicId;
  return `/media/${settings.accountName}/${asset.resourceType}/upload/v${asset.version}/${name}`;
}

export function deliveryUrl(request: FastifyRequest, settings: MediaHostSettings, asset: MediaAsset): string {
  return publicOrigin(request) + deliveryPath(settings, asset);
}

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
  heic: 'image/heic',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
};

export function contentType(resourceType: MediaAsset['resourceType'], format: string): string {
  if (resourceType === 'image' && IMAGE_TYPES[format]) return IMAGE_TYPES[format];
  return send.mime.getType(format) ?? 'application/octet-stream';
}

/**
 * Media are served from the app's own origin, so an uploaded page or SVG opened on its own must not
 * run as the app: no sniffing, a sandbox without scripts, and raw files only as downloads.
 */
export function protectiveHeaders(resourceType: MediaAsset['resourceType']): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'content-security-policy':
      "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
    ...(resourceType === 'raw' ? { 'content-disposition': 'attachment' } : {}),
  };
}
