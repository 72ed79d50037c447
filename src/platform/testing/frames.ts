import { useEffect, useState } from 'react';

import type { useFirstFrameDrawn as PhoneFirstFrameDrawn } from '../frames';

// Frames are drawn at once under test: the callback runs on the next macrotask.
export function afterFirstFrame(callback: () => void): () => void {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

export const useFirstFrameDrawn: typeof PhoneFirstFrameDrawn = () => {
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return isDrawn;
};
