import { mq } from '../mq';
import { useStore } from '../useStore';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Widths of the media bodies, in CSS pixels, from the window's width. */
export interface MediaSizes {
  /** A photo or a video still. */
  picture: number;
  /** The box around a photo; a GIF and the grid. */
  wide: number;
  sticker: number;
}

export function useMediaSizes(): MediaSizes {
  const { width } = useStore(mq);
  return {
    picture: width * 0.65,
    wide: clamp(width * 0.7, 100, 480),
    sticker: clamp(width * 0.45, 100, 360),
  };
}
