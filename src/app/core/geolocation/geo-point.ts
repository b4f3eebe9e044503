/** A position in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}
