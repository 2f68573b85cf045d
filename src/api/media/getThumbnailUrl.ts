import { mediaDeliveryDomain } from '../../config';

/** A delivery URL of the media host, resized to fit `width` x `height`; any other address unchanged. */
export function getThumbnailUrl(
  url: string,
  width: number,
  { height = 300 }: { height?: number } = {},
): string {
  if (!url.includes(mediaDeliveryDomain)) return url;
  const parts = url.split('/upload/');
  if (parts.length !== 2) return url;
  return `${parts[0]}/upload/w_${width},h_${height},c_limit/${parts[1]}`;
}
