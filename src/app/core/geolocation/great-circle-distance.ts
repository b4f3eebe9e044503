import { GeoPoint } from './geo-point';

const EARTH_RADIUS_MILES = 3956;
const RADIANS = Math.PI / 180;

/** Haversine distance in miles, two decimals; the epsilon keeps a computed x.xx5 from rounding down. */
export function greatCircleMiles(from: GeoPoint, to: GeoPoint): number {
  const lat1 = from.latitude * RADIANS;
  const lat2 = to.latitude * RADIANS;
  const dLat = lat2 - lat1;
  const dLon = (to.longitude - from.longitude) * RADIANS;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  const miles = EARTH_RADIUS_MILES * 2 * Math.asin(Math.sqrt(h));
  return Math.round(100 * (miles + Number.EPSILON)) / 100;
}
