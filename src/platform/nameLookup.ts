import * as Network from 'expo-network';

import { headAnswers, hostAddress, SocketError, type NameLookup } from './nameLookupCore';

export { SocketError } from './nameLookupCore';
export type { NameLookup } from './nameLookupCore';

/**
 * React Native has no resolver API, so a host counts as resolved when the network is up and a
 * HEAD of the host gets any answer at all; without a host, the network state alone answers.
 */
export const nameLookup = {
  async lookup(hostName, timeoutMs) {
    const state = await Network.getNetworkStateAsync();
    if (state.isConnected === false) throw new SocketError('No network connection');
    if (hostName === undefined) return ['network'];
    try {
      await headAnswers(hostAddress(hostName), timeoutMs);
      return [hostName];
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${hostName}' (${String(error)})`);
    }
  },
} satisfies NameLookup;
