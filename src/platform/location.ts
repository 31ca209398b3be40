import Geolocation from '@react-native-community/geolocation';
import type { GeoPosition, LocationContract } from './location.types';

export type { GeoPosition };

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

// Both twins answer to one contract, so neither can drift from the other.
({ getCurrentPosition }) satisfies LocationContract;
