import { createHttp, type Http } from './httpCore';

export { HttpTimeoutError, HttpTooLargeError } from './httpCore';
export type { Http, HttpReply } from './httpCore';

export const http: Http = createHttp((input, init) => fetch(input, init));
