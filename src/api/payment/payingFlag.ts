import { preferences } from '../../platform/preferences';
import { signedInAccount } from '../../state/signedInAccount';

/**
 * The persisted "isPaying" flag, with the account that paid beside it: the result of a payment
 * is asked for and told only while that account is signed in.
 */

export const IS_PAYING_KEY = 'isPaying';
export const IS_PAYING_ACCOUNT_KEY = 'isPayingAccount';

export class NotThisSessionError extends Error {
  constructor() {
    super('the stored session belongs to another sign-in');
    this.name = 'NotThisSessionError';
  }
}

export const payingFlag = {
  /** Whether a payment of the account signed in waits for its check. */
  async isSetForSession(): Promise<boolean> {
    const account = signedInAccount.current();
    const [isPaying, owner] = await Promise.all([
      preferences.getBool(IS_PAYING_KEY),
      preferences.getString(IS_PAYING_ACCOUNT_KEY),
    ]);
    if (isPaying !== true || (owner ?? '') !== account) return false;
    return signedInAccount.holdsStore();
  },

  /** Sets or clears the flag for the account signed in; throws when another tab holds the store. */
  async set(isPaying: boolean): Promise<void> {
    const account = signedInAccount.current();
    if (!(await signedInAccount.holdsStore())) throw new NotThisSessionError();
    if (isPaying) await preferences.setString(IS_PAYING_ACCOUNT_KEY, account);
    await preferences.setBool(IS_PAYING_KEY, isPaying);
  },

  /** A sign-in: the flag of another account goes, the same account's stays. */
  async keepOnlyFor(account: string): Promise<void> {
    const owner = await preferences.getString(IS_PAYING_ACCOUNT_KEY);
    if (account !== '' && owner === account) return;
    await payingFlag.forget();
  },

  async forget(): Promise<void> {
    await preferences.remove(IS_PAYING_KEY);
    await preferences.remove(IS_PAYING_ACCOUNT_KEY);
  },
};
