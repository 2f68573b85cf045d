export interface Size {
  width: number;
  height: number;
}

/**
 * A position in the view as fractions of the picture fitted whole and centred in it, or null outside it
 * (left and top edges inside, right and bottom edges outside).
 */
export function screenPoint(x: number, y: number, view: Size, video: Size): { x: number; y: number } | null {
  if (view.width <= 0 || view.height <= 0 || video.width <= 0 || video.height <= 0) return null;
  const scale = Math.min(view.width / video.width, view.height / video.height);
  const width = video.width * scale;
  const height = video.height * scale;
  const left = (view.width - width) / 2;
  const top = (view.height - height) / 2;
  if (x < left || y < top || x >= left + width || y >= top + height) return null;
  return { x: (x - left) / width, y: (y - top) / height };
}
