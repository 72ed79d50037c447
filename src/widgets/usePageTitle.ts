import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { setDocumentTitle } from '../platform/documentTitle';

/** The application's own name, which every page title ends with. */
export const APP_NAME = 'کاولورا';

/** "<page> — کاولورا"; a page without a title of its own is named by the application alone. */
export function documentTitleFor(pageTitle: string): string {
  const title = pageTitle.trim();
  return title === '' || title === APP_NAME ? APP_NAME : `${title} — ${APP_NAME}`;
}

/**
 * Names the window after the page while it is in front. On focus, not on mount: coming back
 * to a page beneath must name it again, and a sheet or dialog over it keeps its name.
 */
export function usePageTitle(pageTitle: string): void {
  useFocusEffect(
    useCallback(() => {
      setDocumentTitle(documentTitleFor(pageTitle));
    }, [pageTitle]),
  );
}
