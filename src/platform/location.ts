import Geolocation from '@react-native-community/geolocation';

export type GeoPosition = { longitude: number; latitude: number };

/** One current position with the platform's default accuracy and time-out. */
export function getCurrentPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(
      position =>
        resolve({ longitude: position.coords.longitude, latitude: position.coords.latitude }),
      error => reject(error),
    );
  });
}
