import type { GeoPosition } from '../platform/location';

export type { GeoPosition };

export type RequestHeaders = {
  token: string | null;
  type: string | null;
  id: string;
  v: string;
  dID: string;
  oSD: string;
  dDM: string | null;
  dM: string;
  // Requests carry null; the activity log may write a fix into the store's copy.
  geolocation: GeoPosition | null | '';
  ip?: string | null;
};

export type RequestEnvelope<D = Record<string, unknown> | null> = {
  headers: RequestHeaders;
  data: D;
};

export type EmitResult<R = unknown> = { err: boolean; result: R | null };
