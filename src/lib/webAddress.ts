/**
 * Which addresses the app hands to a browser, a web view or another application. Addresses come
 * from the service (the payment page, the update link), so a scheme that runs script in a page
 * (javascript:), carries its own document (data:, blob:) or reaches into the phone (file:,
 * content:, intent:) is never opened.
 */

/** An absolute http or https address with a host: the only kind a browser or web view opens. */
export function isWebAddress(url: string): boolean {
  // Checked on the text as given too: a parser that trims spaces or drops tabs would read
  // " javascript:…" or "java\tscript:…" otherwise than the phone's launcher does.
  if (!/^https?:\/\/[^\s/?#]/i.test(url)) return false;
  try {
    const address = new URL(url);
    return (address.protocol === 'http:' || address.protocol === 'https:') && !!address.hostname;
  } catch {
    return false;
  }
}

const NEVER_OPENED = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'content',
  'intent',
  'about',
]);

/** A link for another application (tg:, whatsapp:, market:, or a web address). */
export function isAppAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme || NEVER_OPENED.has(scheme)) return false;
  return scheme === 'http' || scheme === 'https' ? isWebAddress(url) : !/\s/.test(url);
}

/** Throws unless `allowed`; the launchers' callers treat it like any failure to open. */
export function refuseUnless(allowed: (url: string) => boolean, url: string): void {
  if (!allowed(url)) throw new Error('Refused to open: ' + url.slice(0, 80));
}
