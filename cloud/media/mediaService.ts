// The media host: signed-in uploads with the app's presets, and delivery URLs resized on demand.
import { join } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import { mediaAccountName, mediaUploadPreset } from '../../src/common/mediaSettings';
import type { CloudService } from '../services';
import { deliveryRoute } from './deliveryRoute';
import { DerivedCache } from './DerivedCache';
import { type MediaHostSettings, multipartLimits } from './mediaHttp';
import { MediaRenderer } from './MediaRenderer';
import { MediaStore } from './MediaStore';
import { UploadQuota } from './UploadQuota';
import { uploadRoute } from './uploadRoute';

const DEFAULT_MAX_UPLOAD_BYTES = 100 * 1024 * 1024;
const DEFAULT_DERIVED_CACHE_BYTES = 256 * 1024 * 1024;
const DEFAULT_QUOTA_BYTES_PER_USER = 1024 * 1024 * 1024;

export const mediaService: CloudService = {
  name: 'media',
  async register(app, context) {
    const settings: MediaHostSettings = {
      accountName: mediaAccountName,
      presets: context.config.media?.presets ?? [mediaUploadPreset],
      maxUploadBytes: context.config.media?.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
      quotaBytesPerUser: context.config.media?.quotaBytesPerUser ?? DEFAULT_QUOTA_BYTES_PER_USER,
    };
    const store = new MediaStore(join(context.config.dataDir, 'media'));
    const cache = new DerivedCache(
      store.derivedDir,
      context.config.media?.derivedCacheBytes ?? DEFAULT_DERIVED_CACHE_BYTES,
    );
    const renderer = new MediaRenderer(store, cache);
    // In its own scope, so multipart parsing stays with the media routes.
    await app.register(async (scope) => {
      await scope.register(fastifyMultipart, {
        limits: { fileSize: settings.maxUploadBytes, ...multipartLimits },
      });
      uploadRoute(scope, context, store, new UploadQuota(store, settings.quotaBytesPerUser), settings);
      deliveryRoute(scope, store, renderer, settings);
    });
  },
};
