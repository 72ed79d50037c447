import {
  bodies,
  generate,
  isUnanswered,
  type GenerationAccepted,
  type GenerationChoices,
} from '../api/endpoints';
import { handleRefresh, RefreshKind } from '../api/refresh';
import { debugLog } from '../log';
import type { PageContext } from '../navigation/pageContext';
import { failed, thrown, type ActionResult, type FailureTexts } from './failureText';
import { refusedOffline } from './offline';

/** A job sent and never answered: it may have been taken, and a second one is charged again. */
export const NO_REPLY_NOTICE =
  'پاسخی از سرور نرسید. ممکن است درخواست شما ثبت شده باشد؛ پیش از ساخت دوباره، تاریخچه را ببینید';

/** A generation's answer; `unanswered` when the service may have taken the job all the same. */
export type CreationResult =
  | ActionResult<{ accepted: GenerationAccepted }>
  | { ok: false; message: string; unanswered: true };

/**
 * Asks the service for one piece of content. `choose` runs once the app may send and answers
 * what to ask for; `title` names the kind in the failure line.
 */
export async function createContent(
  context: PageContext,
  title: string,
  choose: () => GenerationChoices,
): Promise<CreationResult> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  const texts: FailureTexts = {
    failed: 'خطا در ساخت ' + title,
    tellsRefusal: true,
    errorPrefix: 'خطا در ارتباط با سرور',
    errorBare: true,
    logAs: 'Error generating content: ',
  };
  try {
    const choices = choose();
    debugLog('requestData for generate: {', bodies.generation(choices), '}');
    const outcome = await generate(choices);
    if (outcome.ok) {
      debugLog('response: ', outcome.reply);
      return {
        ok: true,
        message: '',
        accepted: { estimate: outcome.estimate, name: outcome.name },
      };
    }
    if (isUnanswered(outcome)) {
      // The service may have taken the job: one look at the renders shows it if it did.
      void handleRefresh(context, RefreshKind.renders);
      return { ok: false, message: NO_REPLY_NOTICE, unanswered: true };
    }
    return failed(outcome, texts);
  } catch (error) {
    return thrown(error, texts);
  }
}
