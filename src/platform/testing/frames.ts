// Frames are drawn at once under test: the callback runs on the next macrotask.
export function afterFirstFrame(callback: () => void): () => void {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
