import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../log';
import { usePageContext } from '../../navigation/pageContext';
import { useFirstFrameDrawn } from '../../platform/frames';
import { checkVersion, initializeHome } from './homeStart';

/**
 * The home page's own start: the stored token loaded (and a record fetched when none came),
 * then the version check once there is a record. Answers whether the start has run, from which
 * on the kinds' flags are read from the record.
 */
export function useHomeStart(hasRecord: boolean): boolean {
  const context = usePageContext();
  const [hasInitialized, setHasInitialized] = useState(false);
  const hasCheckedVersion = useRef(false);

  useEffect(() => {
    void initializeHome(context, () => setHasInitialized(true));
  }, [context]);
  // Once per page, as soon as it has a record: also the one it fetched itself (after sign-in,
  // after the new-shop form, after a start-up reply that carried none).
  // The check changes nothing in the first frame (its sheet comes after it), so it waits for it.
  const isDrawn = useFirstFrameDrawn();
  useEffect(() => {
    if (hasCheckedVersion.current || !isDrawn) return;
    if (!hasRecord) {
      debugLog('Home data or details are not available');
      return;
    }
    hasCheckedVersion.current = true;
    void checkVersion(context);
  }, [context, hasRecord, isDrawn]);

  return hasInitialized;
}
