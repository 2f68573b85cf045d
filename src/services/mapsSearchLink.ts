// The maps site's search page for a position, as shared locations open it.
import { mapsSite } from '../config';

/**
 * A number as decimal text that reads back to the same number, whole numbers with ".0" (52 → "52.0"),
 * so a position is written the same on every device.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

/** "<site>/maps/search/?api=1&query=<lat>,<lon>" on the maps site of the build. */
export function mapsSearchLink(lat: number, lon: number, site: string = mapsSite): string {
  const query = [lat, lon].map((value) => encodeURIComponent(coordinateText(value))).join(',');
  return `${site.replace(/\/+$/, '')}/maps/search/?api=1&query=${query}`;
}
