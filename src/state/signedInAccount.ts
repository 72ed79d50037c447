import { digitsOnly } from '../lib/digits';
import { appValues } from './appValues';
import { TokenManager } from './tokenManager';

/**
 * The account this run is signed in to, as the last ten digits of its phone number, kept in
 * storage beside the token at sign-in. Storage is shared with every other tab of the browser
 * build: one may sign out or in while this one is still open, so a write of this run's token,
 * kept record or payment flag first checks that the stored session is still this run's.
 */

/**
 * The account a phone number names, whatever form it is written in (0912…, +98912…, Persian
 * digits): its last ten digits.
 */
export function ownerOfPhone(phone: string): string {
  return digitsOnly(phone).slice(-10);
}

// '' while signed out, and for a token stored before accounts were kept beside it.
let current = '';

export const signedInAccount = {
  current(): string {
    return current;
  },

  set(account: string): void {
    current = account;
  },

  /** A sign-in takes the store: its token, then the account it belongs to. */
  async storeSignIn(token: string, account: string): Promise<void> {
    await TokenManager.saveToken(token);
    await TokenManager.saveAccount(account);
  },

  /**
   * Whether the stored token and account are still the given session's (this run's by
   * default): a run without a token holds a store without one.
   */
  async holdsStore(token: string = appValues.token, account: string = current): Promise<boolean> {
    const [storedToken, storedAccount] = await Promise.all([
      TokenManager.getToken(),
      TokenManager.getAccount(),
    ]);
    return (storedToken ?? '') === token && (storedAccount ?? '') === account;
  },

  /**
   * The phone entry page opens: this run's session leaves storage too, unless another tab has
   * signed out or in since, in which case the stored session is that tab's.
   */
  async endStoredSession(): Promise<void> {
    const token = appValues.token;
    const account = current;
    current = '';
    if (!(await signedInAccount.holdsStore(token, account))) return;
    await TokenManager.removeToken();
  },
};
