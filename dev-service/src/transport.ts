import { isObject, parseJson, type JsonObject } from './json';
import { messages } from './messages';

// How the client sends a request body, and how the service refuses one sent otherwise: like
// any other refusal, a status-false reply with a message.

/** "application/json", with no charset or with UTF-8, as the client's header names it. */
export function isJsonInUtf8(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const [type, ...params] = contentType.split(';').map((part) => part.trim());
  if (type.toLowerCase() !== 'application/json') return false;
  return params.every((param) => {
    const [name, value = ''] = param.split('=').map((part) => part.trim());
    if (name.toLowerCase() !== 'charset') return true;
    return ['utf-8', 'utf8'].includes(value.replace(/^"|"$/g, '').toLowerCase());
  });
}

export type BodyReading = { body: JsonObject } | { refusal: string };

/**
 * An endpoint's body: JSON text in UTF-8 under a JSON Content-Type; a map for the endpoints
 * that take one, the text null for those that take none (read as an empty map).
 */
export function readEndpointBody(
  contentType: string | undefined,
  text: string,
  isUtf8: boolean,
  hasBody: boolean,
): BodyReading {
  if (!isJsonInUtf8(contentType)) return { refusal: messages.notJson };
  if (!isUtf8) return { refusal: messages.badRequest };
  const value = parseJson(text);
  if (hasBody) return isObject(value) ? { body: value } : { refusal: messages.badRequest };
  return value === null ? { body: {} } : { refusal: messages.badRequest };
}
