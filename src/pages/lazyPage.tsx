import { createElement, useEffect, useState, type ComponentType } from 'react';

import { debugLog } from '../log';
import { afterFirstFrame } from '../platform/frames';
import { pageCode } from '../platform/pageCode';
import { PageCodeFailed, PageCodeLoading } from './lazyPage/PageCodeFallback';

type PageComponent = ComponentType<object>;

/** A page whose code is fetched when it first opens, or earlier by prefetchLazyPages. */
export type LazyPage = PageComponent & {
  /** Fetches the page's code; settles once it has arrived, failed or been given up (never rejects). */
  preload(): Promise<void>;
  isLoaded(): boolean;
};

/** Dialogs lie over the page that opened them: while their code comes, that page stays in view. */
export type LazyPageKind = 'page' | 'dialog';

/**
 * When a page's code is fetched ahead of its opening: once the start-up page is drawn (the
 * sign-in pages, which a start may need at once), or once home is.
 */
export type LazyPageTurn = 'afterStart' | 'afterHome';

/** A fetch of a page's code unanswered this long is given up: its page offers the retry. */
export const CODE_STALL_MS = 15_000;

const everyLazyPage: LazyPage[] = [];
const startPages: LazyPage[] = [];

/**
 * Wraps a loader of a page's module. Until the code has arrived the page shows a quiet
 * stand-in; a fetch that failed, or has not answered within CODE_STALL_MS, shows a retry and is
 * made afresh on the next open or preload.
 */
export function lazyPage(
  name: string,
  load: () => Promise<PageComponent>,
  kind: LazyPageKind = 'page',
  turn: LazyPageTurn = 'afterHome',
): LazyPage {
  let loaded: PageComponent | undefined;
  let pending: Promise<PageComponent> | undefined;
  /** The shown stand-ins, told when the code comes by whichever fetch brings it. */
  const waiting = new Set<() => void>();

  const fetchCode = (): Promise<PageComponent> => {
    if (!pending) {
      const attempt: Promise<PageComponent> = load().then(
        (component) => {
          // Even a fetch given up on fills the page when its code comes after all.
          loaded = component;
          for (const arrived of waiting) arrived();
          return component;
        },
        (error: unknown) => {
          // Forgotten, so the next attempt fetches again rather than answering the old failure.
          if (pending === attempt) pending = undefined;
          debugLog(`Code of page ${name} failed to load: `, error);
          throw error;
        },
      );
      pending = attempt;
    }
    return pending;
  };

  // The platform's loader keeps an unanswered fetch too: it is told to make the next one anew.
  const giveUp = (fetching: Promise<PageComponent>) => {
    if (pending !== fetching) return;
    pending = undefined;
    debugLog(`Code of page ${name} did not arrive in ${CODE_STALL_MS} ms`);
    pageCode.refetchStalled();
  };

  function Page(props: object) {
    const [, setArrivals] = useState(0);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (loaded) return;
      let shown = true;
      const fetching = fetchCode();
      const timer = setTimeout(() => {
        giveUp(fetching);
        if (shown) setFailed(true);
      }, CODE_STALL_MS);
      const arrived = () => {
        clearTimeout(timer);
        if (shown) setArrivals((n) => n + 1);
      };
      waiting.add(arrived);
      fetching.then(arrived, () => {
        clearTimeout(timer);
        if (shown) setFailed(true);
      });
      return () => {
        shown = false;
        clearTimeout(timer);
        waiting.delete(arrived);
      };
    }, [attempt]);

    if (loaded) return createElement(loaded, props);
    if (failed) {
      return (
        <PageCodeFailed
          kind={kind}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <PageCodeLoading kind={kind} />;
  }
  Page.displayName = `Lazy(${name})`;

  const page: LazyPage = Object.assign(Page, {
    preload: () =>
      new Promise<void>((resolve) => {
        const fetching = fetchCode();
        const timer = setTimeout(() => {
          giveUp(fetching);
          resolve();
        }, CODE_STALL_MS);
        const settle = () => {
          clearTimeout(timer);
          resolve();
        };
        fetching.then(settle, settle);
      }),
    isLoaded: () => loaded !== undefined,
  });
  everyLazyPage.push(page);
  if (turn === 'afterStart') startPages.push(page);
  return page;
}

/**
 * Once the start-up page's first frame is drawn, fetches and runs the sign-in pages' code in the
 * first idle moment, each page in a task of its own: neither that frame nor a "/home" reply's
 * home page waits for it, and it is there before a 401 needs it. Answers a cancel function.
 */
export function prefetchStartPagesAfterFirstFrame(): () => void {
  let isCancelled = false;
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterFirstFrame(() => {
    cancelIdle = pageCode.prefetchWhenIdle(() => {
      void (async () => {
        for (const page of startPages) {
          if (isCancelled) return;
          if (!page.isLoaded()) await page.preload();
        }
      })();
    });
  });
  return () => {
    isCancelled = true;
    cancelFrame();
    cancelIdle?.();
  };
}

/**
 * Fetches the code of every lazy page, one after another so they do not crowd the network; a
 * fetch given up holds back none after it.
 */
export async function prefetchLazyPages(): Promise<void> {
  for (const page of everyLazyPage) {
    if (!page.isLoaded()) await page.preload();
  }
}

/**
 * Once the calling page's first frame is drawn, fetches the other pages' code in an idle moment,
 * so that a tap on the way to them does not wait for the network. Answers a cancel function.
 */
export function prefetchLazyPagesAfterFirstFrame(): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterFirstFrame(() => {
    cancelIdle = pageCode.prefetchWhenIdle(() => void prefetchLazyPages());
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}
