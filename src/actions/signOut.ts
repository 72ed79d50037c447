import { signOut as forgetAccount } from '../api/signOut';
import { stack } from '../navigation/navigationService';

/**
 * Forgets the account and leaves for the welcome page, with no page to go back to. It sends
 * nothing, so it is never refused offline.
 */
export function signOut(): void {
  void forgetAccount();
  stack.resetTo('Welcome');
}
