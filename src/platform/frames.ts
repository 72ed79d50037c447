import { useEffect, useState } from 'react';

/** Runs the callback once the next frame has been drawn; answers a cancel function. */
export function afterFirstFrame(callback: () => void): () => void {
  let frame2: number | undefined;
  const frame1 = requestAnimationFrame(() => {
    frame2 = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(frame1);
    if (frame2 !== undefined) cancelAnimationFrame(frame2);
  };
}

/**
 * Whether the component's first frame has been drawn: false in that frame, true from the render
 * after it. For work that does not change the first frame and would only make it later.
 */
export function useFirstFrameDrawn(): boolean {
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return isDrawn;
}
