// POST /media/v1_1/{account}/{image|video|raw|auto}/upload: multipart with `file`, `upload_preset` and
// `folder`, from a signed-in uploader only.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CloudContext, VerifiedIdToken } from '../services';
import { deliveryUrl, type MediaHostSettings, mediaError } from './mediaHttp';
import { baseFileName, newAssetId, sanitizeFolder, splitExtension } from './mediaNames';
import type { MediaAsset, MediaStore } from './MediaStore';
import { probeUpload, type UploadEndpoint } from './probeUpload';

const ENDPOINTS: UploadEndpoint[] = ['image', 'video', 'raw', 'auto'];

interface ReceivedUpload {
  fields: Map<string, string>;
  file?: { scratchPath: string; fileName: string; mimeType: string };
}

async function uploader(
  request: FastifyRequest,
  context: CloudContext,
): Promise<VerifiedIdToken | undefined> {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  if (!match || !context.auth) return undefined;
  try {
    return await context.auth.verifyIdToken(match[1]);
  } catch {
    return undefined;
  }
}

function hasStatus(error: unknown): error is Error & { statusCode: number } {
  return error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode === 'number';
}

async function receive(request: FastifyRequest, store: MediaStore): Promise<ReceivedUpload> {
  const received: ReceivedUpload = { fields: new Map() };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') received.fields.set(part.fieldname, part.value);
        continue;
      }
      if (part.fieldname !== 'file' || received.file) {
        part.file.resume();
        continue;
      }
      const scratchPath = store.scratchPath();
      received.file = { scratchPath, fileName: part.filename, mimeType: part.mimetype };
      await pipeline(part.file, createWriteStream(scratchPath));
    }
  } catch (error) {
    if (received.file) await store.discard(received.file.scratchPath);
    throw error;
  }
  return received;
}

async function md5(path: string): Promise<string> {
  const hash = createHash('md5');
  await pipeline(createReadStream(path), hash);
  return hash.digest('hex');
}

export function uploadRoute(
  app: FastifyInstance,
  context: CloudContext,
  store: MediaStore,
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
      if (!request.isMultipart()) return mediaError(reply, 400, 'Uploads are multipart/form-data');

      let received: ReceivedUpload;
      try {
        received = await receive(request, store);
      } catch (error) {
        if (hasStatus(error) && error.statusCode === 413) {
          return mediaError(reply, 413, `File size too large. Maximum is ${settings.maxUploadBytes} bytes`);
        }
        if (hasStatus(error) && error.statusCode < 500) return mediaError(reply, 400, error.message);
        throw error;
      }
      const { fields, file } = received;
      try {
        const preset = fields.get('upload_preset');
        if (!preset)
          return mediaError(reply, 400, 'Upload preset must be specified when using unsigned upload');
        if (!settings.presets.includes(preset))
          return mediaError(reply, 400, `Upload preset not found: ${preset}`);
        // A text `file` would be a URL for the host to fetch: never.
        if (!file) return mediaError(reply, 400, 'Missing required parameter - file');

        const fileName = baseFileName(file.fileName);
        const { stem, extension } = splitExtension(fileName);
        const probed = await probeUpload(
          file.scratchPath,
          endpoint as UploadEndpoint,
          extension,
          file.mimeType,
        );
        if (typeof probed === 'string') return mediaError(reply, 400, probed);

        const assetId = newAssetId();
        const folder = sanitizeFolder(fields.get('folder') ?? '');
        const { size } = await stat(file.scratchPath);
        const now = new Date();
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
          uploaderUid: caller.uid,
        };
        await store.commit(file.scratchPath, asset);
        const url = deliveryUrl(request, settings, asset);
        return reply.send({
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
        });
      } finally {
        if (file) await store.discard(file.scratchPath);
      }
    },
  );
}
