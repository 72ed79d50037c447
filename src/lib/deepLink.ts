import { debugLog } from '../log';

export type LinkParts = { scheme: string; host: string; path: string };

/** Scheme, host and path of an address; parsed by hand so every platform reads it alike. */
export function linkParts(link: string): LinkParts | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(link.trim());
  if (!match) return null;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase(), path: match[3] };
}

/** Acts on the app's own payment links; the payment check finds the actual outcome. */
export function handleDeepLink(link: string): void {
  const parts = linkParts(link);
  if (!parts || parts.scheme !== 'kavlora' || parts.host !== 'payment') return;
  if (parts.path === '/success') debugLog('Payment success deep link received');
  else if (parts.path === '/fail') debugLog('Payment failure deep link received');
}
