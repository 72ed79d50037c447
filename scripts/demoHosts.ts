import type { DevService } from '../dev-service/src/server';

/** Both API hosts of the demo's service, taken down together and brought back together. */
export type DemoHosts = {
  /** True while both ports refuse connections. */
  isDown: () => boolean;
  /** Takes both hosts down, or brings both back; answers the line to print. */
  toggle: () => Promise<string>;
};

export function demoHosts(service: Pick<DevService, 'setPortOpen'>): DemoHosts {
  let down = false;
  // A second key press while the ports are still closing waits for the first to finish.
  let pending: Promise<string> = Promise.resolve('');
  return {
    isDown: () => down,
    toggle: () => {
      pending = pending.then(async () => {
        const open = down;
        await Promise.all([
          service.setPortOpen('primary', open),
          service.setPortOpen('reserve', open),
        ]);
        down = !open;
        return down
          ? '[demo] both hosts are down: reload the app for a start without the service ("o" brings them back)'
          : '[demo] both hosts are up again';
      });
      return pending;
    },
  };
}
