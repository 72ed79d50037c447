import { URL as NodeURL } from 'node:url';

/**
 * Gives the tests of a file the browser's object URLs (Node's, for its Blob and File): under
 * jest-expo, URL is the phone's, whose createObjectURL needs the native blob module.
 */
export function withBrowserObjectUrls(): void {
  const phone = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
  beforeAll(() => {
    URL.createObjectURL = NodeURL.createObjectURL as typeof URL.createObjectURL;
    URL.revokeObjectURL = NodeURL.revokeObjectURL;
  });
  afterAll(() => {
    URL.createObjectURL = phone.create;
    URL.revokeObjectURL = phone.revoke;
  });
}
