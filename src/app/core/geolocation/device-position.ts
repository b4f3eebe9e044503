/** A position as the geolocation plugin reports it. */
export interface DevicePosition {
  timestamp?: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number;
  };
}
