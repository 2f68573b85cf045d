const videoEndings = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.3gp'];

/**
 * A picked gallery item is a video by its MIME type; only a file without one is judged by its name's
 * ending, so a "clip.webm" of type video/webm is a video and a photo named ".mov" is not.
 */
export function isGalleryVideo(file: File): boolean {
  if (file.type !== '') return file.type.startsWith('video/');
  const name = file.name.toLowerCase();
  return videoEndings.some((ending) => name.endsWith(ending));
}
