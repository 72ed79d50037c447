import { connectivityHostAddress } from '../config';

/** The lookup could not reach the network at all: the device counts as offline. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export type NameLookup = {
  /**
   * Addresses of a host name; throws SocketError when the device is offline. Without a host
   * name the platform's own sign of being online answers.
   */
  lookup(hostName: string | undefined, timeoutMs: number): Promise<string[]>;
};

/** Any answer to a HEAD of the address: an answer needs the name to have resolved. */
export async function headAnswers(address: string, timeoutMs: number): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(address, { method: 'HEAD', mode: 'no-cors', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The address of a host setting, which may carry a port: plain http only to a local service of
 * a development build.
 */
export function hostAddress(hostName: string): string {
  return connectivityHostAddress(hostName);
}
