/** The document title of a PDF as the local server writes it (UTF-16 in a hex string), or null. */
export function pdfTitle(pdf: Buffer): string | null {
  const hex = /\/Title <FEFF([0-9A-Fa-f]*)>/.exec(pdf.toString('latin1'))?.[1];
  if (hex === undefined) {
    return null;
  }
  const bytes = Buffer.from(hex, 'hex');
  // UTF-16 big-endian to the little-endian order Node reads.
  bytes.swap16();
  return bytes.toString('utf16le');
}
