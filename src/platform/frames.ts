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
