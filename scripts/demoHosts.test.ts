/*
 * Runs the demo's host switch against a real development service and asks over HTTP whether its
 * two ports answer. The service is started once before the test and closed after it, and the test
 * ends with both ports open again.
 */
import { request } from 'node:http';

import { startDevService, type DevService } from '../dev-service/src/server';
import { demoHosts } from './demoHosts';

// Node's own http, not the app's fetch: this is the demo's machinery, not the client.
function reachable(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'GET' }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.end();
  });
}

describe('demo hosts', () => {
  let service: DevService;
  beforeAll(async () => {
    service = await startDevService({ log: () => {} });
  });
  afterAll(() => service.close());

  it('takes both hosts down and brings both back, a quick double press included', async () => {
    const hosts = demoHosts(service);
    const urls = [service.primaryUrl, service.reserveUrl ?? ''];

    expect(await hosts.toggle()).toMatch(/down/);
    expect(hosts.isDown()).toBe(true);
    expect(await Promise.all(urls.map(reachable))).toEqual([false, false]);

    // Both hosts are down here. The second call is made before the first has finished and queues
    // behind it, so the answers are up, then down, and one more toggle is needed to end up.
    const [first, second] = await Promise.all([hosts.toggle(), hosts.toggle()]);
    expect([first, second]).toEqual([
      expect.stringMatching(/up again/),
      expect.stringMatching(/down/),
    ]);
    await hosts.toggle();
    expect(hosts.isDown()).toBe(false);
    expect(await Promise.all(urls.map(reachable))).toEqual([true, true]);
  });
});
