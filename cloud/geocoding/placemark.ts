/** A place as the app reads it; every part is "" when unknown. */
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
