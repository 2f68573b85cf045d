// POST /media/v1_1/{account}/{image|video|raw|auto}/upload: multipart with `file`, `upload_preset` and
// `folder`, from a signed-in uploader only, within the uploader's quota.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CloudContext, VerifiedIdToken } from '../services';
import { deliveryUrl, type MediaHostSettings, mediaError, multipartLimits } from './mediaHttp';
import { multipartFailure, UploadRefused } from './multipartFailure';
import { baseFileName, newAssetId, sanitizeFolder, splitExtension } from './mediaNames';
import type { MediaAsset, MediaStore } from './MediaStore';
import { probeUpload, type UploadEndpoint } from './probeUpload';
import type { QuotaTicket, UploadQuota } from './UploadQuota';

/**
 * The endpoint segment of the path is free text until it is found in this list; the route's casts
 * to UploadEndpoint rely on that check.
 */
const ENDPOINTS: UploadEndpoint[] = ['image', 'video', 'raw', 'auto'];

/**
 * What receive() hands to keep(). A text field sent twice keeps its last value, and `file` is
 * absent when no file part named `file` arrived.
 */
interface ReceivedUpload {
  fields: Map<string, string>;
  file?: { scratchPath: string; fileName: string; mimeType: string };
}

/**
 * A missing or malformed header, an absent sign-in service and a failed verification all end as
 * undefined, so the route answers them alike with a 401.
 */
async function uploader(
  request: FastifyRequest,
  context: CloudContext,
): Promise<VerifiedIdToken | undefined> {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match || !context.auth) return undefined;
  try {
    // The await matters: without it a rejected verification would leave this function past the
    // catch.
    return await context.auth.verifyIdToken(match[1]);
  } catch {
    return undefined;
  }
}

/** Counts the file's bytes against the quota as they arrive, and stops the upload at the quota. */
function quotaCounter(ticket: QuotaTicket, quotaBytes: number): Transform {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      // Each chunk is charged before it is passed on. When the ticket refuses one, the error given
      // to `done` fails the pipeline in receive(), so that chunk is not written.
      if (ticket.take(chunk.length)) return done(null, chunk);
      done(new UploadRefused(413, `Upload quota exceeded: each user may upload ${quotaBytes} bytes in all`));
    },
  });
}

/**
 * Reads the parts in the order they arrive, streaming the first `file` to a scratch path. On
 * success the caller owns that scratch file and must discard it; on failure it is discarded here.
 */
async function receive(
  request: FastifyRequest,
  store: MediaStore,
  counter: Transform,
): Promise<ReceivedUpload> {
  const received: ReceivedUpload = { fields: new Map() };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // A cut value could still look valid, such as a shortened folder, so it is refused rather
        // than used.
        if (part.fieldnameTruncated || part.valueTruncated) {
          throw new UploadRefused(
            400,
            `The field ${part.fieldname.slice(0, 64)} is longer than ${multipartLimits.fieldSize} bytes`,
          );
        }
        if (typeof part.value === 'string') received.fields.set(part.fieldname, part.value);
        continue;
      }
      // Other file parts, a second `file` included, are drained and dropped, because the parser
      // waits for a part's stream to be consumed before going on. The counter also ends with the
      // first file and could not take another.
      if (part.fieldname !== 'file' || received.file) {
        part.file.resume();
        continue;
      }
      const scratchPath = store.scratchPath();
      // Recorded before the pipeline starts, so that the catch below can find and discard a
      // half-written file.
      received.file = { scratchPath, fileName: part.filename, mimeType: part.mimetype };
      await pipeline(part.file, counter, createWriteStream(scratchPath));
    }
  } catch (error) {
    if (received.file) await store.discard(received.file.scratchPath);
    throw error;
  }
  return received;
}

/**
 * Hashes the file as a stream, so a long video is not held in memory whole.
 */
async function md5(path: string): Promise<string> {
  const hash = createHash('md5');
  await pipeline(createReadStream(path), hash);
  return hash.digest('hex');
}

/** The stored asset, or why the upload is refused (a 400). */
async function keep(
  { fields, file }: ReceivedUpload,
  endpoint: UploadEndpoint,
  settings: MediaHostSettings,
  store: MediaStore,
  uploaderUid: string,
): Promise<MediaAsset | string> {
  const preset = fields.get('upload_preset');
  if (!preset) return 'Upload preset must be specified when using unsigned upload';
  if (!settings.presets.includes(preset)) return `Upload preset not found: ${preset}`;
  // A text `file` would be a URL for the host to fetch: never.
  if (!file) return 'Missing required parameter - file';

  const fileName = baseFileName(file.fileName);
  const { stem, extension } = splitExtension(fileName);
  // A string is the reason for a refusal; anything else holds the probed properties that are
  // spread into the asset below.
  const probed = await probeUpload(file.scratchPath, endpoint, extension, file.mimeType);
  if (typeof probed === 'string') return probed;

  const assetId = newAssetId();
  const folder = sanitizeFolder(fields.get('folder') ?? '');
  const { size } = await stat(file.scratchPath);
  const now = new Date();
  // With the folder 'chats' and the id 'x1' the public id is 'chats/x1'; with no folder it is 'x1'
  // alone. The version is in whole seconds, so 1700000000999 ms gives 1700000000. The size and
  // etag are read from the scratch file, so the asset must be complete before the commit.
  const asset: MediaAsset = {
    assetId,
    publicId: folder ? `${folder}/${assetId}` : assetId,
    folder,
    ...probed,
    bytes: size,
    version: Math.floor(now.getTime() / 1000),
    createdAt: now.toISOString(),
    etag: await md5(file.scratchPath),
    originalFilename: stem || 'file',
    uploaderUid,
  };
  await store.commit(file.scratchPath, asset);
  return asset;
}

/**
 * Properties that are undefined drop out of the JSON, so a file without a duration has no such
 * key. Both URL keys carry the same delivery URL.
 */
function uploadAnswer(request: FastifyRequest, settings: MediaHostSettings, asset: MediaAsset) {
  const url = deliveryUrl(request, settings, asset);
  return {
    asset_id: asset.assetId,
    public_id: asset.publicId,
    version: asset.version,
    width: asset.width,
    height: asset.height,
    duration: asset.duration,
    format: asset.format,
    resource_type: asset.resourceType,
    created_at: asset.createdAt,
    bytes: asset.bytes,
    type: 'upload',
    etag: asset.etag,
    url,
    secure_url: url,
    folder: asset.folder,
    original_filename: asset.originalFilename,
  };
}

/**
 * The checks on path, caller and content type come before the quota ticket is opened and any part
 * is read, so a request they refuse needs no cleanup.
 */
export function uploadRoute(
  app: FastifyInstance,
  context: CloudContext,
  store: MediaStore,
  quota: UploadQuota,
  settings: MediaHostSettings,
) {
  app.post<{ Params: { account: string; endpoint: string } }>(
    '/media/v1_1/:account/:endpoint/upload',
    async (request, reply: FastifyReply) => {
      const { account, endpoint } = request.params;
      if (account !== settings.accountName) return mediaError(reply, 404, `Invalid cloud name ${account}`);
      if (!ENDPOINTS.includes(endpoint as UploadEndpoint))
        return mediaError(reply, 404, 'Unknown upload endpoint');
      const caller = await uploader(request, context);
      if (!caller) return mediaError(reply, 401, 'A valid identity token is required to upload');
      // No screen uploads from an anonymous session, and such sessions cost nothing to make.
      if (caller.anonymous) return mediaError(reply, 403, 'Anonymous sessions may not upload');
      if (!request.isMultipart()) return mediaError(reply, 400, 'Uploads are multipart/form-data');

      // From here on every way out, a return or a throw, passes the outer finally that ends the
      // ticket.
      const ticket = await quota.begin(caller.uid);
      let kept = false;
      try {
        let received: ReceivedUpload;
        try {
          received = await receive(request, store, quotaCounter(ticket, quota.bytesPerUser));
        } catch (error) {
          // Only errors that multipartFailure recognises become an answer; the rest are thrown on
          // to Fastify.
          const failure = multipartFailure(error, settings.maxUploadBytes);
          if (!failure) throw error;
          return mediaError(reply, failure.status, failure.message);
        }
        try {
          const asset = await keep(received, endpoint as UploadEndpoint, settings, store, caller.uid);
          if (typeof asset === 'string') return mediaError(reply, 400, asset);
          // Set once the commit has succeeded, so a refusal or an error ends the ticket with
          // false.
          kept = true;
          return reply.send(uploadAnswer(request, settings, asset));
        } finally {
          // Runs after a successful commit as well as after a refusal, so discard() has to accept
          // a path that was already committed.
          if (received.file) await store.discard(received.file.scratchPath);
        }
      } finally {
        ticket.end(kept);
      }
    },
  );
}
