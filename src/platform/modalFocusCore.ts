/** A tree as the modal layer walks it; the browser hands in its elements, tests plain objects. */
export type Tree<N> = {
  parentOf(node: N): N | null;
  childrenOf(node: N): readonly N[];
};

function isWithin<N>(node: N, ancestor: N, tree: Tree<N>): boolean {
  for (let at = tree.parentOf(node); at !== null; at = tree.parentOf(at)) {
    if (at === ancestor) return true;
  }
  return false;
}

/**
 * The nodes to put out of reach so that only the kept ones (and what they hold) stay: every
 * sibling of every node on the way from a kept node up to the top. Nodes on those ways stay
 * themselves, since hiding one would hide the kept node inside it.
 */
export function outsideOf<N>(keep: readonly N[], tree: Tree<N>): N[] {
  // A kept node inside another kept node adds nothing, and walking up from it would hide
  // parts of the outer one.
  const tops = keep.filter(
    (node) => !keep.some((other) => other !== node && isWithin(node, other, tree)),
  );
  const kept = new Set(tops);
  const onWay = new Set<N>();
  for (const node of tops) {
    for (let at: N | null = node; at !== null; at = tree.parentOf(at)) onWay.add(at);
  }
  const outside: N[] = [];
  for (const node of onWay) {
    if (kept.has(node)) continue;
    for (const child of tree.childrenOf(node)) {
      if (!onWay.has(child)) outside.push(child);
    }
  }
  return outside;
}

/**
 * Where Tab takes the focus inside a dialog: the index of the stop to focus, 'native' to let
 * the browser move it, or 'stay' when the dialog has no stop at all.
 *
 * @param index the focused stop among `count`, or -1 when the focus is on none of them
 * @param isInside whether the focus is inside the dialog all the same (a scrolled box, say)
 */
export function tabTarget(
  count: number,
  index: number,
  isBackwards: boolean,
  isInside: boolean,
): number | 'native' | 'stay' {
  if (count === 0) return 'stay';
  if (index < 0) {
    // The browser knows the next stop from inside; from outside, come in at the near end.
    if (isInside) return 'native';
    return isBackwards ? count - 1 : 0;
  }
  if (isBackwards && index === 0) return count - 1;
  if (!isBackwards && index === count - 1) return 0;
  return 'native';
}
