import { createElement, useEffect, useState, type ComponentType } from 'react';

import { debugLog } from '../log';
import { afterFirstFrame } from '../platform/frames';
import { pageCode } from '../platform/pageCode';
import { PageCodeFailed, PageCodeLoading } from './lazyPage/PageCodeFallback';

type PageComponent = ComponentType<object>;

/** A page whose code is fetched when it first opens, or earlier by prefetchLazyPages. */
export type LazyPage = PageComponent & {
  /** Fetches the page's code; settles once it has arrived or failed (never rejects). */
  preload(): Promise<void>;
  isLoaded(): boolean;
};

/** Dialogs lie over the page that opened them: while their code comes, that page stays in view. */
export type LazyPageKind = 'page' | 'dialog';

const everyLazyPage: LazyPage[] = [];

/**
 * Wraps a loader of a page's module. Until the code has arrived the page shows a quiet
 * stand-in; a failed fetch shows a retry and is tried again on the next open or preload.
 */
export function lazyPage(
  name: string,
  load: () => Promise<PageComponent>,
  kind: LazyPageKind = 'page',
): LazyPage {
  let loaded: PageComponent | undefined;
  let pending: Promise<PageComponent> | undefined;

  const fetchCode = (): Promise<PageComponent> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // Forgotten, so the next attempt fetches again rather than answering the old failure.
        pending = undefined;
        debugLog(`Code of page ${name} failed to load: `, error);
        throw error;
      },
    );
    return pending;
  };

  function Page(props: object) {
    const [, setArrivals] = useState(0);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (loaded) return;
      let shown = true;
      fetchCode().then(
        () => {
          if (shown) setArrivals((n) => n + 1);
        },
        () => {
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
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
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
    isLoaded: () => loaded !== undefined,
  });
  everyLazyPage.push(page);
  return page;
}

/** Fetches the code of every lazy page, one after another so they do not crowd the network. */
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
