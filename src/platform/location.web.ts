import type { GeoPosition, LocationContract } from './location.types';

export type { GeoPosition };

export function getCurrentPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    geo.getCurrentPosition(
      position =>
        resolve({ longitude: position.coords.longitude, latitude: position.coords.latitude }),
      error => reject(error),
    );
  });
}

// Both twins answer to one contract, so neither can drift from the other.
({ getCurrentPosition }) satisfies LocationContract;
