export type GeoPosition = { longitude: number; latitude: number };

/** What both twins of geolocation provide. */
export type LocationContract = {
  /** One current position with the platform's default accuracy and time-out. */
  getCurrentPosition: () => Promise<GeoPosition>;
};
