import { useEffect, useState } from 'react';

import { debugLog } from '../../log';
import { usePageContext } from '../../navigation/pageContext';
import { GlobalVariables } from '../../state/appVersion';

/** The app's version sent with the code: empty until known, "1.0.0" when it cannot be read. */
export function useVersionText(): string {
  const context = usePageContext();
  const [versionText, setVersionText] = useState('');
  useEffect(() => {
    void (async () => {
      let version: string;
      try {
        version = await GlobalVariables.getVersion();
        debugLog('Loaded version: ', version);
      } catch (error) {
        debugLog('Error loading version: ', error);
        version = '1.0.0';
      }
      if (context.isShown()) setVersionText(version);
    })();
  }, [context]);
  return versionText;
}
