import { useEffect, useMemo, useRef } from 'react';

/** What a page hands to the services it calls: whether it is still shown. */
export type PageContext = { isShown(): boolean };

/** A context that stays the same for the page's life; isShown turns false once it unmounts. */
export function usePageContext(): PageContext {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ isShown: () => shown.current }), []);
}

/** For code that runs outside any page (tests, the root). */
export const detachedContext: PageContext = { isShown: () => true };
