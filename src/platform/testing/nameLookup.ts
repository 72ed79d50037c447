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
let held: Promise<void> | undefined;

export const nameLookup = {
  async lookup(hostName) {
    asked.push(hostName);
    await held;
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
  /** Lookups wait, then answer as set at the time, until the returned release is called. */
  hold(): () => void {
    let release: () => void = () => {};
    held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      held = undefined;
      release();
    };
  },
  reset() {
    behaviour = { kind: 'online' };
    asked.length = 0;
    held = undefined;
  },
};
