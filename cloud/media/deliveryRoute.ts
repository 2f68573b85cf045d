// GET /media/{account}/{image|video|raw}/upload/[transformations/][v123/]{folder}/{id}.{ext}
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import send from '@fastify/send';
import { contentType, type MediaHostSettings, mediaError, protectiveHeaders } from './mediaHttp';
import type { MediaRenderer, Recipe } from './MediaRenderer';
import type { MediaAsset, MediaStore, ResourceType } from './MediaStore';
import { RenderRefused } from './renderImage';
import { IMAGE_FORMATS, type ImageFormat, parseDeliveryPath, TransformationError } from './transformations';

const RESOURCE_TYPES: ResourceType[] = ['image', 'video', 'raw'];
/** The app asks for one step (a thumbnail size, or a video's still); each chained step is a full render. */
export const MAX_TRANSFORMATION_STEPS = 1;
const RENDERABLE = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'avif', 'tiff', 'svg', 'heic'];

function isImageFormat(format: string): format is ImageFormat {
  return (IMAGE_FORMATS as readonly string[]).includes(format);
}

type Plan = { original: true } | { original: false; recipe: Recipe } | { error: number; message: string };

function plan(asset: MediaAsset, path: ReturnType<typeof parseDeliveryPath>, accept: string): Plan {
  const steps = path.transformations;
  const extension = path.extension || asset.format;
  if (asset.resourceType === 'raw') {
    if (steps.length > 0) return { error: 400, message: 'Raw files take no transformations' };
    return path.extension === asset.format
      ? { original: true }
      : { error: 404, message: 'Resource not found' };
  }
  if (asset.resourceType === 'video') {
    const stillAt = steps.reduce<number | undefined>((at, step) => step.startOffset ?? at, undefined);
    if (stillAt === undefined && !isImageFormat(extension)) return { original: true };
    const format = isImageFormat(extension) ? extension : 'jpg';
    return { original: false, recipe: { asset, steps, format, stillAt: stillAt ?? 0 } };
  }
  const asked = steps.reduce<ImageFormat | 'auto' | undefined>((f, step) => step.format ?? f, undefined);
  let format: string = asked ?? extension;
  if (format === 'auto')
    format = accept.includes('image/webp') ? 'webp' : isImageFormat(asset.format) ? asset.format : 'jpg';
  if (
    steps.every((step) => step.width === undefined && step.height === undefined && step.quality === undefined)
  ) {
    if (format === asset.format) return { original: true };
  }
  if (!isImageFormat(format)) return { error: 404, message: 'Resource not found' };
  if (!RENDERABLE.includes(asset.format))
    return { error: 400, message: `Cannot convert ${asset.format} images` };
  return { original: false, recipe: { asset, steps, format } };
}

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
  name: string,
  headers: Record<string, string>,
) {
  const result = await send(request.raw, name, {
    root,
    dotfiles: 'deny',
    index: false,
    extensions: false,
    contentType: false,
    lastModified: false,
    maxAge: '365d',
    immutable: true,
  });
  reply.code(result.statusCode).headers(result.headers);
  if (result.statusCode === 200 || result.statusCode === 206) reply.headers(headers);
  return reply.send(result.stream);
}

export function deliveryRoute(
  app: FastifyInstance,
  store: MediaStore,
  renderer: MediaRenderer,
  settings: MediaHostSettings,
) {
  app.get<{ Params: { account: string; resource: string; '*': string } }>(
    '/media/:account/:resource/upload/*',
    async (request, reply) => {
      const { account, resource } = request.params;
      if (account !== settings.accountName || !RESOURCE_TYPES.includes(resource as ResourceType)) {
        return mediaError(reply, 404, 'Resource not found');
      }
      let path: ReturnType<typeof parseDeliveryPath>;
      try {
        path = parseDeliveryPath(request.params['*']);
      } catch (error) {
        if (error instanceof TransformationError) return mediaError(reply, 400, error.message);
        throw error;
      }
      if (path.transformations.length > MAX_TRANSFORMATION_STEPS) {
        return mediaError(reply, 400, `At most ${MAX_TRANSFORMATION_STEPS} transformation step is allowed`);
      }
      const assetId = path.publicId.split('/').pop() ?? '';
      const asset = await store.find(assetId);
      if (!asset || asset.resourceType !== resource || asset.publicId !== path.publicId) {
        return mediaError(reply, 404, 'Resource not found');
      }
      const chosen = plan(asset, path, request.headers.accept ?? '');
      if ('error' in chosen) return mediaError(reply, chosen.error, chosen.message);
      if (chosen.original) {
        return sendFile(request, reply, store.assetsDir, asset.assetId, {
          'content-type': contentType(asset.resourceType, asset.format),
          ...protectiveHeaders(asset.resourceType),
        });
      }
      let name: string | undefined;
      try {
        name = await renderer.derived(chosen.recipe);
      } catch (error) {
        if (error instanceof RenderRefused) return mediaError(reply, 422, error.message);
        throw error;
      }
      if (!name) return mediaError(reply, 404, 'Still frames are not available on this host');
      return sendFile(request, reply, store.derivedDir, name, {
        'content-type': contentType('image', chosen.recipe.format),
        vary: 'Accept',
        ...protectiveHeaders('image'),
      });
    },
  );
}
