// The places the cloud knows without a geocoding service: large cities around the world, at their centres.

export interface Place {
  /**
   * The table lookup copies this field and the next two into its answer unchanged, so their
   * spelling here is what the client receives.
   */
  locality: string;
  /**
   * Repeats the city's name for places such as Berlin or Singapore, rather than being left empty.
   */
  administrativeArea: string;
  country: string;
  /**
   * Degrees, positive to the north: Sydney is -33.8688.
   */
  latitude: number;
  /**
   * Degrees, positive to the east: New York is -74.006. The distance formula takes the squared
   * sine of half the difference, so positions on either side of the 180 degree line need no
   * special handling.
   */
  longitude: number;
}

/**
 * Arguments go by position, latitude before longitude. Both are plain numbers, so the type checker
 * does not notice a swap, and a swapped city would simply be found in the wrong part of the world.
 */
const place = (
  locality: string,
  administrativeArea: string,
  country: string,
  latitude: number,
  longitude: number,
): Place => ({ locality, administrativeArea, country, latitude, longitude });

/**
 * The lookup walks the whole list, so order matters only for an exact tie in distance, where the
 * later entry wins. A new city within 100 km of an existing one splits the area where their 50 km
 * circles overlap, each point going to the nearer centre. The geocoding tests expect the Amsterdam
 * and Berlin rows as they are written here.
 */
export const placeTable: readonly Place[] = [
  place('Amsterdam', 'North Holland', 'Netherlands', 52.3676, 4.9041),
  place('Athens', 'Attica', 'Greece', 37.9838, 23.7275),
  place('Auckland', 'Auckland', 'New Zealand', -36.8485, 174.7633),
  place('Bangkok', 'Bangkok', 'Thailand', 13.7563, 100.5018),
  place('Barcelona', 'Catalonia', 'Spain', 41.3874, 2.1686),
  place('Berlin', 'Berlin', 'Germany', 52.52, 13.405),
  place('Buenos Aires', 'Buenos Aires', 'Argentina', -34.6037, -58.3816),
  place('Cairo', 'Cairo Governorate', 'Egypt', 30.0444, 31.2357),
  place('Cape Town', 'Western Cape', 'South Africa', -33.9249, 18.4241),
  place('Chicago', 'Illinois', 'United States', 41.8781, -87.6298),
  place('Delhi', 'Delhi', 'India', 28.7041, 77.1025),
  place('Dubai', 'Dubai', 'United Arab Emirates', 25.2048, 55.2708),
  place('Dublin', 'County Dublin', 'Ireland', 53.3498, -6.2603),
  place('Hong Kong', 'Hong Kong', 'China', 22.3193, 114.1694),
  place('Istanbul', 'Istanbul', 'Türkiye', 41.0082, 28.9784),
  place('Jakarta', 'Jakarta', 'Indonesia', -6.2088, 106.8456),
  place('Johannesburg', 'Gauteng', 'South Africa', -26.2041, 28.0473),
  place('Lagos', 'Lagos', 'Nigeria', 6.5244, 3.3792),
  place('Lima', 'Lima', 'Peru', -12.0464, -77.0428),
  place('Lisbon', 'Lisbon', 'Portugal', 38.7223, -9.1393),
  place('London', 'England', 'United Kingdom', 51.5072, -0.1276),
  place('Los Angeles', 'California', 'United States', 34.0522, -118.2437),
  place('Madrid', 'Community of Madrid', 'Spain', 40.4168, -3.7038),
  place('Melbourne', 'Victoria', 'Australia', -37.8136, 144.9631),
  place('Mexico City', 'Mexico City', 'Mexico', 19.4326, -99.1332),
  place('Moscow', 'Moscow', 'Russia', 55.7558, 37.6173),
  place('Mumbai', 'Maharashtra', 'India', 19.076, 72.8777),
  place('Nairobi', 'Nairobi County', 'Kenya', -1.2921, 36.8219),
  place('New York', 'New York', 'United States', 40.7128, -74.006),
  place('Paris', 'Île-de-France', 'France', 48.8566, 2.3522),
  place('Rome', 'Lazio', 'Italy', 41.9028, 12.4964),
  place('San Francisco', 'California', 'United States', 37.7749, -122.4194),
  place('São Paulo', 'São Paulo', 'Brazil', -23.5558, -46.6396),
  place('Seoul', 'Seoul', 'South Korea', 37.5665, 126.978),
  place('Singapore', 'Singapore', 'Singapore', 1.3521, 103.8198),
  place('Stockholm', 'Stockholm County', 'Sweden', 59.3293, 18.0686),
  place('Sydney', 'New South Wales', 'Australia', -33.8688, 151.2093),
  place('Tokyo', 'Tokyo', 'Japan', 35.6762, 139.6503),
  place('Toronto', 'Ontario', 'Canada', 43.6532, -79.3832),
  place('Vienna', 'Vienna', 'Austria', 48.2082, 16.3738),
  place('Warsaw', 'Masovian Voivodeship', 'Poland', 52.2297, 21.0122),
];
