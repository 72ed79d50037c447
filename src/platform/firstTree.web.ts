import { startTransition, useEffect, useState } from 'react';

/**
 * The browser draws the app's tree as a transition, which React renders in slices with the
 * browser's turns in between, so the first render never holds the page for long; the launch
 * screen stays in view meanwhile.
 */
export function useFirstTreeReady(): boolean {
  const [isReady, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return isReady;
}
