import type { Failure } from '../api/endpoints';
import { unshowableMessage } from '../lib/replyMessage';
import { debugLog } from '../log';

/** What an action answers its page: whether it worked, and the line to tell the user. */
export type ActionResult<T extends object = object> =
  | ({ ok: true; message: string } & T)
  | {
      ok: false;
      /** Empty when the user has already been told (an offline refusal). */
      message: string;
      /** Told as an error (nothing could be taken in), not as the service's refusal. */
      isError?: true;
    };

/**
 * How one action words its failures. Each action keeps its own lines; the rules that turn a
 * failure into one of them live here only.
 */
export type FailureTexts = {
  /** The line for a refusal or a call that brought nothing. */
  failed: string;
  /** A refusal's own "message", when there is one, is told in place of `failed`. */
  tellsRefusal?: boolean;
  /** The line for an error: the prefix, then the error as text. */
  errorPrefix: string;
  /** The error is written whole ("TypeError: …") rather than its message only. */
  errorWhole?: boolean;
  /** The error's own text is left out: the prefix is the whole line. */
  errorBare?: boolean;
  /** A reply that could not be taken in is told as an error, not as `failed`. */
  unreadableIsError?: boolean;
  /** A refusal whose "message" is no text is told as an error. */
  checksMessage?: boolean;
  /** The debug line's label for a failure told as an error. */
  logAs?: string;
};

function errorText(error: unknown, texts: FailureTexts): string {
  if (texts.logAs !== undefined) debugLog(texts.logAs, error);
  if (texts.errorBare) return texts.errorPrefix;
  const text = !texts.errorWhole && error instanceof Error ? error.message : String(error);
  return texts.errorPrefix + text;
}

/** The failed result for an error thrown on the way. */
export function thrown(error: unknown, texts: FailureTexts): ActionResult<never> {
  return { ok: false, message: errorText(error, texts), isError: true };
}

/** The failed result for an outcome that did not succeed. */
export function failed(failure: Failure, texts: FailureTexts): ActionResult<never> {
  if (failure.kind === 'unreadable' && texts.unreadableIsError) return thrown(failure.error, texts);
  if (texts.checksMessage) {
    const unshowable = unshowableMessage(failure.reply);
    if (unshowable) return thrown(unshowable, texts);
  }
  return { ok: false, message: (texts.tellsRefusal && failure.message) || texts.failed };
}

/** The result of an action the app refused while offline: the user has been told already. */
export const REFUSED_OFFLINE: ActionResult<never> = { ok: false, message: '' };
