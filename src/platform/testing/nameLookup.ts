import type { NameLookup } from '../nameLookup';

export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

type Behaviour = { kind: 'online' } | { kind: 'offline' } | { kind: 'error'; error: Error };

let behaviour: Behaviour = { kind: 'online' };
const asked: (string | undefined)[] = [];

export const nameLookup = {
  async lookup(hostName) {
    asked.push(hostName);
    if (behaviour.kind === 'offline') throw new SocketError(`Failed host lookup: '${hostName}'`);
    if (behaviour.kind === 'error') throw behaviour.error;
    return ['127.0.0.1'];
  },
} satisfies NameLookup;

export const fakeNameLookup = {
  asked,
  set(next: Behaviour) {
    behaviour = next;
  },
  reset() {
    behaviour = { kind: 'online' };
    asked.length = 0;
  },
};
