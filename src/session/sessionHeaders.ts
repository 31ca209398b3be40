import type { RequestEnvelope } from '../net/types';
import { freshHeaders } from '../net/Emitter';

/** The store's copy of the session headers: a fresh envelope's, token left out. */
export function sessionHeaders(systemType: string | null): RequestEnvelope<null> {
  return { headers: { ...freshHeaders(), token: null, type: systemType }, data: null };
}
