/**
 * Decoding of reply bodies by the charset of their Content-Type. JSON is UTF-8, so a reply that
 * names no charset (or one we do not know) is read as UTF-8. Latin-1 and US-ASCII are decoded by
 * hand: the phone's TextDecoder knows only UTF-8, and browsers read "iso-8859-1" as windows-1252.
 */

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1']);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us']);
const UTF8 = new Set(['utf-8', 'utf8']);

/** The charset named by a Content-Type header value, or null when none is named. */
export function charsetParameter(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || null;
  }
  return null;
}

export function charsetOf(contentType: string | null): Charset {
  const name = charsetParameter(contentType);
  if (name !== null && LATIN1.has(name)) return 'iso-8859-1';
  if (name !== null && ASCII.has(name)) return 'us-ascii';
  if (name !== null && UTF8.has(name)) return 'utf-8';
  return 'utf-8';
}

function decodeUtf8(bytes: Uint8Array): string {
  // fatal: malformed UTF-8 is an error, never silently replaced.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  // Each byte is its own code point. apply() over small chunks is ~9x faster than spreading
  // large ones, and stays far below the engines' argument limits.
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x2000) {
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000) as unknown as number[]),
    );
  }
  return parts.join('');
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new Error(`Invalid US-ASCII byte 0x${bytes[bad].toString(16)} at ${bad}`);
  return decodeLatin1(bytes);
}

/** The body as text, by the reply's Content-Type. Throws on bytes the charset cannot hold. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeUtf8(bytes);
  }
}
