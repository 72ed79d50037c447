import { createHttp, type Http } from '../httpCore';

// Node's own fetch: tests of the API client talk to a real server over real sockets.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export const http: Http = createHttp((input, init) => nodeFetch(input, init));

export { HttpTimeoutError, HttpTooLargeError } from '../httpCore';
export type { HttpReply } from '../httpCore';
