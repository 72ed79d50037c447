import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { debugLog } from '../../log';
import { usePageContext } from '../../navigation/pageContext';
import { afterFirstFrame } from '../../platform/frames';
import { animateScroll } from '../../widgets/animateScroll';
import { plansScrollTarget } from './profileView';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The profile's scroll to its plans: on a tap of the credit's button, and after the first frame
 * when the page was opened for them (`atOpen`). The page wires the scroll view and the two
 * layouts it is measured by.
 */
export function usePlansScroll(atOpen: boolean) {
  const context = usePageContext();
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const scrollY = useRef(0);
  const pageY = useRef<number | undefined>(undefined);
  const plansY = useRef<number | undefined>(undefined);

  const scrollToPlans = useCallback(async () => {
    try {
      await delay(300);
      const view = scrollRef.current;
      if (!context.isShown() || !view) return;
      if (pageY.current === undefined || plansY.current === undefined) return;
      // Positions within the scroll content, so the target is the same wherever the page was.
      const target = plansScrollTarget(pageY.current + plansY.current);
      animateScroll(view, scrollY.current, target);
    } catch (error) {
      debugLog('Error scrolling to plans section: ', error);
    }
  }, [context]);

  useEffect(() => {
    if (!atOpen) return;
    return afterFirstFrame(() => void scrollToPlans());
  }, [atOpen, scrollToPlans]);

  return {
    scrollRef,
    scrollToPlans,
    onScroll: (y: number) => {
      scrollY.current = y;
    },
    onPageLayout: (e: LayoutChangeEvent) => {
      pageY.current = e.nativeEvent.layout.y;
    },
    onPlansLayout: (e: LayoutChangeEvent) => {
      plansY.current = e.nativeEvent.layout.y;
    },
  };
}
