import { headAnswers, hostAddress, SocketError, type NameLookup } from './nameLookupCore';

export { SocketError } from './nameLookupCore';
export type { NameLookup } from './nameLookupCore';

/**
 * The browser's network state always says connected, so without a host of its own the page
 * asks the origin it was served from: an answer means the browser is online to it.
 */
export const nameLookup = {
  async lookup(hostName, timeoutMs) {
    const address = hostName === undefined ? `${window.location.origin}/` : hostAddress(hostName);
    try {
      await headAnswers(address, timeoutMs);
      return [hostName ?? window.location.host];
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${address}' (${String(error)})`);
    }
  },
} satisfies NameLookup;
