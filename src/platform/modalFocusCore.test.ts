import { outsideOf, tabTarget, type Tree } from './modalFocusCore';

type Node = { name: string; parent: Node | null; children: Node[] };

/** A tree from nested arrays: [name, ...children]. */
type Shape = [string, ...Shape[]];

function build(shape: Shape, parent: Node | null = null, all = new Map<string, Node>()) {
  const [name, ...children] = shape;
  const node: Node = { name, parent, children: [] };
  all.set(name, node);
  node.children = children.map((child) => build(child, node, all).node);
  return { node, all };
}

const tree: Tree<Node> = { parentOf: (n) => n.parent, childrenOf: (n) => n.children };

// A page like the app's: the navigator's pages side by side, the notification layer after them.
const { all } = build([
  'body',
  [
    'root',
    [
      'navigator',
      ['home', ['support-button'], ['cards']],
      ['sheet-layer', ['backdrop'], ['panel', ['title'], ['status-line']]],
    ],
    ['snackbar-layer', ['snackbar']],
    ['payment-hooks'],
  ],
  ['portal'],
]);
const at = (name: string) => all.get(name)!;

describe('outsideOf', () => {
  it.each<[string, string[], string[]]>([
    ['a dialog alone', ['sheet-layer'], ['home', 'snackbar-layer', 'payment-hooks', 'portal']],
    [
      'a dialog and the live notification bar',
      ['sheet-layer', 'snackbar'],
      ['home', 'payment-hooks', 'portal'],
    ],
    // A live line inside the dialog adds nothing, and must not hide the dialog's own parts.
    [
      'a dialog with a live line of its own',
      ['sheet-layer', 'status-line'],
      ['home', 'snackbar-layer', 'payment-hooks', 'portal'],
    ],
    ['the top itself', ['body'], []],
  ])('with %s kept, hides the rest', (_name, keep, hidden) => {
    const outside = outsideOf(keep.map(at), tree).map((n) => n.name);
    expect(outside.sort()).toEqual([...hidden].sort());
  });
});

describe('tabTarget', () => {
  it.each<[string, number, number, boolean, boolean, number | 'native' | 'stay']>([
    ['Tab on the last control wraps to the first', 3, 2, false, true, 0],
    ['Shift+Tab on the first wraps to the last', 3, 0, true, true, 2],
    ['Tab in the middle is the browser’s own', 3, 1, false, true, 'native'],
    ['Tab from outside comes in at the first', 3, -1, false, false, 0],
    ['Shift+Tab from outside comes in at the last', 3, -1, true, false, 2],
    ['Tab from a box inside that is no control is the browser’s own', 3, -1, false, true, 'native'],
    ['a single control keeps the focus', 1, 0, false, true, 0],
    ['a dialog with no control keeps the focus where it is', 0, -1, false, false, 'stay'],
  ])('%s', (_name, count, index, isBackwards, isInside, expected) => {
    expect(tabTarget(count, index, isBackwards, isInside)).toBe(expected);
  });
});
