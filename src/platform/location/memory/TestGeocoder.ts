import { emptyPlacemark } from '../../../common/placemark';
import type { Geocoder, Placemark } from '../Geocoder';

/** Answers `placemarks` for every position (or fails with `failure`); `asked` lists the positions. */
export class TestGeocoder implements Geocoder {
  placemarks: Partial<Placemark>[] = [];
  failure: Error | null = null;
  readonly asked: [latitude: number, longitude: number][] = [];

  placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.placemarks.map((place) => ({ ...emptyPlacemark, ...place })));
  }
}
