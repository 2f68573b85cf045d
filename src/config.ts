// Build settings of the app.
import { mediaAccountName } from './common/mediaSettings';
import { pageOrigin } from './platform/http';

export { mediaAccountName, mediaUploadPreset } from './common/mediaSettings';

/**
 * Base address of the media host: upload endpoints are this + "/v1_1/" + account + "/{kind}/upload".
 * A path is taken on the app's own origin, where the local cloud serves the media host.
 */
export const mediaHostBase = '/media';

/** Recognised inside delivery URLs: only these get resizing segments. */
export const mediaDeliveryDomain = `/media/${mediaAccountName}/`;

/** The media host's upload endpoint of one kind, as an absolute URL. */
export function mediaUploadUrl(kind: 'image' | 'video' | 'raw' | 'auto', origin = defaultOrigin()): string {
  return new URL(`${mediaHostBase}/v1_1/${mediaAccountName}/${kind}/upload`, origin).toString();
}

function defaultOrigin(): string {
  const origin = pageOrigin();
  if (origin === undefined) throw new Error('mediaUploadUrl needs an origin outside the browser');
  return origin;
}

/** The application's version name, as the device registry records it. */
export const appVersionName = '0.1.0';

/** The build number that follows the version name in the installed version text. */
export const appBuildNumber = '1';

/** The installed version text that releases in `app_updates` are compared with. */
export const installedVersionText = `${appVersionName}+${appBuildNumber}`;

/** The app's store page, which ends the e-mail invitation. */
export const storePageUrl = 'https://natterly.app/download';

declare const __NATTERLY_ADMIN_EMAIL__: string | undefined;

/**
 * The administrator's e-mail, injected at build time from `NATTERLY_ADMIN_EMAIL` (the same variable that
 * gives the local cloud's tokens the `admin` claim). Empty: nobody is administrator.
 */
export const adminEmail: string =
  typeof __NATTERLY_ADMIN_EMAIL__ === 'string' ? __NATTERLY_ADMIN_EMAIL__ : '';

declare const __NATTERLY_MAPS_SITE__: string | undefined;

/**
 * The public maps site whose search page a shared location opens, injected at build time from
 * `NATTERLY_MAPS_SITE`; unset or empty, the usual one.
 */
export const mapsSite: string =
  typeof __NATTERLY_MAPS_SITE__ === 'string' && __NATTERLY_MAPS_SITE__ !== ''
    ? __NATTERLY_MAPS_SITE__
    : 'https://www.google.com';

/** Map tiles, on the app's own origin: the local cloud draws them, so a map never reaches the internet. */
export const mapTileUrlTemplate = '/tiles/{z}/{x}/{y}.png';

/**
 * Host name of the backend's object-storage downloads: only requests to it carry the signed-in user's
 * identity token. The local cloud has no object storage, so no address of it ever matches.
 */
export const objectStorageDownloadHost = 'storage.natterly.invalid';

/** The picture of every sponsored status: the app's own icon, served with the app. */
export const sponsoredStatusIconUrl = '/assets/images/icon.png';

/** The preset chat wallpapers: images of our own, served with the app. */
export const presetWallpapers: readonly string[] = [
  'dawn',
  'meadow',
  'sky',
  'sand',
  'lilac',
  'ocean',
  'forest',
  'dusk',
  'ember',
].map((name) => `/assets/wallpapers/${name}.jpg`);
