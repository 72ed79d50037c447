import * as Network from 'expo-network';

import { isDevelopmentHostName } from '../config';

/** The lookup could not reach the network at all: the device counts as offline. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export type NameLookup = {
  /** Addresses of a host name; throws SocketError when the device is offline. */
  lookup(hostName: string, timeoutMs: number): Promise<string[]>;
};

/**
 * React Native has no resolver API, so a host counts as resolved when the network is up and a
 * HEAD of the host gets any answer at all (an answer needs the name to have resolved).
 */
export const nameLookup = {
  async lookup(hostName, timeoutMs) {
    const state = await Network.getNetworkStateAsync();
    if (state.isConnected === false) throw new SocketError('No network connection');
    // The setting may carry a port (the local service); the scheme follows the name alone.
    const name = hostName.replace(/:\d+$/, '');
    const scheme = isDevelopmentHostName(name) ? 'http' : 'https';
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      await fetch(`${scheme}://${hostName}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        signal: controller.signal,
      });
      return [hostName];
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${hostName}' (${String(error)})`);
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies NameLookup;
