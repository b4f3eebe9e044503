/// <reference types="google.maps" />
import { GeoPoint } from './geo-point';

/** Driving distance and time from an origin to one store, as the maps matrix answers them. */
export interface RetailerDrivingDistance {
  geolocation: GeoPoint;
  retailerId: number | string;
  distance?: google.maps.Distance;
  duration?: google.maps.Duration;
}
