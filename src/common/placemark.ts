// The cloud answers places in the very shape the app reads them.

/** A named place at a position; every part is "" when unknown. */
export interface Placemark {
  name: string;
  thoroughfare: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  country: string;
}

export const emptyPlacemark: Placemark = {
  name: '',
  thoroughfare: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  country: '',
};
