import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { keptHome } from './offlineStart/keptHome';

/**
 * The service refused this session's token: the copy kept for an offline start goes and the
 * phone entry page opens.
 */
export function sessionRejected(): void {
  debugLog('Unauthorized access, redirecting to Welcome Page');
  void keptHome.forgetOwn().catch((error) => debugLog('Kept home not removed: ', error));
  // Several requests can be rejected at once; one phone entry page is enough.
  if (stack.topName() !== 'Welcome') void stack.push('Welcome');
}
