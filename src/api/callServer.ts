import { globalVariables } from '../components/globalVariables';
import { config } from '../config';
import { decodeBody } from '../lib/charset';
import { isMap, type JsonMap } from '../lib/json';
import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import type { PageContext } from '../navigation/pageContext';
import { http } from '../platform/http';
import { homeRecord } from './homeRecord';
import { TokenManager } from './tokenManager';

export type PostOptions = { apiVersionOverride?: number };

function parseObject(bytes: Uint8Array, contentType: string | null): JsonMap {
  const value: unknown = JSON.parse(decodeBody(bytes, contentType));
  if (!isMap(value)) throw new Error('Reply is not a JSON object');
  return value;
}

/** Opens a page for the reply of "/home", replacing a home page already on top. */
function showFreshHome(): void {
  if (stack.topName() === 'Home') stack.replace('Home');
  else void stack.push('Home');
}

function openWelcome(): void {
  // Several requests can be rejected at once; one phone entry page is enough.
  if (stack.topName() !== 'Welcome') void stack.push('Welcome');
}

/** The one way to the service. `post` never throws: it answers the reply, or nothing. */
export class CallServer {
  static apiUrl(apiVersionOverride?: number): string {
    const host = globalVariables.usePrimaryHost ? config.primaryHost : config.reserveHost;
    const flag = apiVersionOverride ?? globalVariables.apiVersion;
    return host + (flag === 0 ? '/api/app' : '/api/kavlora/app');
  }

  static async post(
    _context: PageContext | null,
    path: string,
    body?: JsonMap | null,
    options: PostOptions = {},
  ): Promise<JsonMap | undefined> {
    try {
      const url = CallServer.apiUrl(options.apiVersionOverride) + path;
      const headers = {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: `Bearer ${globalVariables.token}`,
      };
      const reply = await http.post(url, headers, JSON.stringify(body ?? null));
      debugLog('got response');

      if (reply.status === 200) {
        return await CallServer.handleOk(path, parseObject(reply.body, reply.contentType));
      }
      if (reply.status === 401) {
        const decoded = parseObject(reply.body, reply.contentType);
        if (decoded.status === false) {
          debugLog('Unauthorized access, redirecting to Welcome Page');
          openWelcome();
        }
        return undefined;
      }
      debugLog('toast and bottom was');
      return undefined;
    } catch (error) {
      debugLog('ErrorZ: ', error);
      debugLog('here2');
      return undefined;
    }
  }

  private static async handleOk(path: string, reply: JsonMap): Promise<JsonMap> {
    if (reply.status === true) {
      if (Object.prototype.hasOwnProperty.call(reply, 'token')) {
        const token = reply.token;
        if (typeof token !== 'string') throw new Error('"token" is not text');
        await TokenManager.saveToken(token);
        globalVariables.token = token;
      }
      if (path === '/home') {
        homeRecord.replace(reply);
        showFreshHome();
      }
      return reply;
    }
    if (reply.status !== false) debugLog('here1');
    return reply;
  }

  /** Loads the stored token into memory. */
  async initialize(): Promise<void> {
    await CallServer.checkStoredToken();
    debugLog('Token key after checking stored token');
  }

  private static async checkStoredToken(): Promise<void> {
    const stored = await TokenManager.getToken();
    debugLog('checkStoredToken function place');
    if (stored && stored !== globalVariables.token) globalVariables.token = stored;
  }
}
