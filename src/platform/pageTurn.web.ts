import type { TurnPage } from './pageTurn';

export type { PageTurn, TurnPage } from './pageTurn';

// A paged scroller is a scroll-snap container in the browser, which snaps after every
// programmatic scroll: frame-by-frame offsets would jump to the nearest page. The browser's
// own smooth scroll ends on the page and takes about as long.
export const turnPage: TurnPage = (view, _fromX, toX) => {
  view.scrollTo({ x: toX, animated: true });
  return { stop: () => undefined };
};
