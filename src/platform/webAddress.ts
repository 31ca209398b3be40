// The longest address a web view is given; server pages have short ones.
const MAX_LENGTH = 2048;

// Scheme, then a plain host (no user name or password), an optional port and the rest.
const ADDRESS = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?([/?#].*)?$/;

/** Printable ASCII without blanks or backslashes: nothing a parser could read two ways. */
function isPlainText(value: string): boolean {
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code <= 0x20 || code >= 0x7f || code === 0x5c) {
      return false;
    }
  }
  return true;
}

/**
 * The address a web view may load, or null. Only web pages are shown: http or
 * https, and https alone in production builds. Scripts (`javascript:`), files
 * and inline `data:` pages are never loaded, whatever the server sends.
 */
export function webPageAddress(value: unknown, production: boolean): string | null {
  if (typeof value !== 'string' || value.length > MAX_LENGTH || !isPlainText(value)) {
    return null;
  }
  const match = ADDRESS.exec(value);
  if (!match) {
    return null;
  }
  const [, scheme, , port] = match;
  if (scheme !== 'https' && (production || scheme !== 'http')) {
    return null;
  }
  if (port !== undefined && Number(port) > 65535) {
    return null;
  }
  return value;
}
