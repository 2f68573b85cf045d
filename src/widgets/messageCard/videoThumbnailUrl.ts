const videoUpload = '/video/upload/';

/** The media host's still of a video: 400 by 300, cropped to fill, at second 0; other addresses unchanged. */
export function videoThumbnailUrl(url: string): string {
  return url.replace(videoUpload, '/video/upload/so_0,w_400,h_300,c_fill/');
}
