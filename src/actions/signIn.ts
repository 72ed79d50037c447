import { login, resendCode, verifyCode } from '../api/endpoints';
import type { PageContext } from '../navigation/pageContext';
import { appValues } from '../state/appValues';
import { homeRecord } from '../state/homeRecord';
import { session } from '../state/session';
import { signedInAccount } from '../state/signedInAccount';
import { failed, thrown, type ActionResult, type FailureTexts } from './failureText';
import { refusedOffline } from './offline';

const LOGIN_TEXTS: FailureTexts = {
  failed: 'خطایی ایجاد شد',
  errorPrefix: 'خطایی ایجاد شد : ',
  errorWhole: true,
};

const VERIFY_TEXTS: FailureTexts = {
  failed: 'خطا در تایید کد',
  tellsRefusal: true,
  checksMessage: true,
  errorPrefix: 'خطا در ارتباط با سرور: ',
  errorWhole: true,
  unreadableIsError: true,
  logAs: 'Verification Error: ',
};

const RESEND_TEXTS: FailureTexts = {
  failed: 'خطا در ارسال مجدد کد',
  errorPrefix: 'خطا در ارتباط با سرور',
  errorBare: true,
  logAs: 'Resend Error: ',
};

/**
 * The sign-in page comes with no account: the next one must neither send the old token nor see
 * the old account's home record, and replies to what the old one asked must not reach it.
 */
export function leavePreviousAccount(): void {
  // Another tab's sign-in since then is not this page's to end.
  void signedInAccount.endStoredSession().catch(() => undefined);
  session.begin();
  appValues.token = '';
  homeRecord.clear();
}

/** Asks the service to send a sign-in code to the number. */
export async function askForCode(context: PageContext, phone: string): Promise<ActionResult> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  try {
    const outcome = await login(phone);
    return outcome.ok ? { ok: true, message: '' } : failed(outcome, LOGIN_TEXTS);
  } catch (error) {
    return thrown(error, LOGIN_TEXTS);
  }
}

/**
 * Sends the typed code; on success the session holds the new token. A refusal answers without
 * `isError`: the code was wrong and is typed anew.
 */
export async function signIn(
  context: PageContext,
  code: { phone: string; typed: string; version: string; platform: number },
): Promise<ActionResult<{ isNewUser: boolean }>> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  try {
    const outcome = await verifyCode(code.phone, code.typed, code.version, code.platform);
    if (outcome.ok) return { ok: true, message: '', isNewUser: outcome.isNewUser };
    return failed(outcome, VERIFY_TEXTS);
  } catch (error) {
    return thrown(error, VERIFY_TEXTS);
  }
}

/** Asks for a new code for the same number. */
export async function askForCodeAgain(
  context: PageContext,
  phone: string,
  version: string,
): Promise<ActionResult> {
  const refused = refusedOffline(context);
  if (refused) return refused;
  try {
    const outcome = await resendCode(phone, version);
    return outcome.ok ? { ok: true, message: 'کد جدید ارسال شد' } : failed(outcome, RESEND_TEXTS);
  } catch (error) {
    return thrown(error, RESEND_TEXTS);
  }
}
