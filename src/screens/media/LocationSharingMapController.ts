import type { GeoPosition } from '../../platform/location';

export const sharingMapZoom = 15;

/** What the controller needs of a map view; the leaflet map is one. */
export interface MapView {
  setView(center: [number, number], zoom: number): unknown;
}

/** Moves the page's map; it does nothing until the map has reported that it is ready. */
export class LocationSharingMapController {
  private view: MapView | null = null;

  attach(view: MapView | null): void {
    this.view = view;
  }

  move({ latitude, longitude }: GeoPosition): void {
    this.view?.setView([latitude, longitude], sharingMapZoom);
  }
}
