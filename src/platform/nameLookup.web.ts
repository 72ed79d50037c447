import { headAnswers, hostAddress, SocketError, type NameLookup } from './nameLookupCore';

export { SocketError } from './nameLookupCore';
export type { NameLookup } from './nameLookupCore';

/**
 * The browser's network state always says connected, so without a host of its own the page
 * asks for itself again: the address it was served from is one its server surely answers.
 */
export const nameLookup = {
  async lookup(hostName, timeoutMs) {
    const address = hostName === undefined ? ownAddress() : hostAddress(hostName);
    try {
      await headAnswers(address, timeoutMs);
      return [hostName ?? window.location.host];
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${address}' (${String(error)})`);
    }
  },
} satisfies NameLookup;

function ownAddress(): string {
  const page = new URL(window.location.href);
  page.hash = '';
  return page.href;
}
