import type { RequestEnvelope } from '../net/types';
import { freshHeaders } from '../net/Emitter';

// Made once at start, so the device name it carries is what was known then.
const startHeaders = freshHeaders();

/** The store's copy of the session headers: a fresh envelope's, token left out. */
export function sessionHeaders(
  systemType: string | null,
  fromStart = false,
): RequestEnvelope<null> {
  const headers = fromStart ? { ...startHeaders } : freshHeaders();
  return { headers: { ...headers, token: null, type: systemType }, data: null };
}
