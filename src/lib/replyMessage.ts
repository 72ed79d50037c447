import { hasKey, isMap } from './json';

/**
 * A refusal's "message" that is there but is not a text cannot be shown: the page reports it as
 * a reply it could not take in, not as a refusal with its default line. Answers that failure,
 * or nothing when the message is a text, null or absent.
 */
export function unshowableMessage(reply: unknown): TypeError | undefined {
  if (!isMap(reply) || reply.status !== false || !hasKey(reply, 'message')) return undefined;
  const message = reply.message;
  if (message === null || typeof message === 'string') return undefined;
  return new TypeError(`"message" is not a text: ${JSON.stringify(message).slice(0, 80)}`);
}
