import { isRecord } from './json';

export type SystemType = 'etrade' | 'demo';

export const SYSTEM_TYPES: readonly SystemType[] = ['etrade', 'demo'];

export interface GeoPosition {
  readonly longitude: number;
  readonly latitude: number;
}

/** The headers every app request carries, with each member read defensively. */
export interface RequestHeaders {
  readonly token: string | null;
  readonly type: string | null;
  readonly id: string | null;
  readonly v: string | null;
  readonly dID: string | null;
  readonly oSD: string | null;
  readonly dDM: string | null;
  readonly dM: string | null;
  readonly geolocation: GeoPosition | null;
}

export interface RequestEnvelope {
  readonly headers: RequestHeaders;
  /** The event's own fields, untouched: each handler checks what it reads. */
  readonly data: unknown;
}

export interface ResponseHeaders {
  readonly statusCode: number;
  readonly message: string;
  readonly token?: string;
  readonly role?: string;
  readonly type?: string;
  readonly totalCount?: number;
}

export interface ResponseEnvelope<T = unknown> {
  readonly headers: ResponseHeaders;
  readonly data: T;
}

/** What a handler sends back: the usual envelope, or the flat record some events use. */
export type Answer = ResponseEnvelope | Readonly<Record<string, unknown>>;

export function respond<T>(statusCode: number, message: string, data: T): ResponseEnvelope<T> {
  return { headers: { statusCode, message }, data };
}

export function badRequest(): ResponseEnvelope<null> {
  return respond(400, 'Bad request', null);
}

export function sessionExpired(): ResponseEnvelope<null> {
  return respond(401, 'Session expired, please login again', null);
}

export function serverError(): ResponseEnvelope<null> {
  return respond(500, 'Internal server error', null);
}

/**
 * Reads a received payload as a request envelope. Anything that is not an object with
 * an object `headers` is refused; odd header members are read as null.
 */
export function readEnvelope(payload: unknown): RequestEnvelope | null {
  if (!isRecord(payload) || !isRecord(payload.headers)) {
    return null;
  }
  const h = payload.headers;
  return {
    headers: {
      token: text(h.token),
      type: text(h.type),
      id: text(h.id),
      v: text(h.v),
      dID: text(h.dID),
      oSD: text(h.oSD),
      dDM: text(h.dDM),
      dM: text(h.dM),
      geolocation: position(h.geolocation),
    },
    data: payload.data === undefined ? null : payload.data,
  };
}

export function systemTypeOf(value: string | null): SystemType | null {
  return SYSTEM_TYPES.find(type => type === value) ?? null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function position(value: unknown): GeoPosition | null {
  if (
    isRecord(value) &&
    typeof value.longitude === 'number' &&
    typeof value.latitude === 'number' &&
    Number.isFinite(value.longitude) &&
    Number.isFinite(value.latitude)
  ) {
    return { longitude: value.longitude, latitude: value.latitude };
  }
  return null;
}
