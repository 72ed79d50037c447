import { useEffect, useRef, useState } from 'react';

import type { Json } from '../lib/json';
import { usePageContext } from '../navigation/pageContext';
import { usePageInFront } from '../navigation/pageFocus';
import { appLifecycle } from '../platform/appLifecycle';
import { homeRecord, useHomeRecordRevision } from '../state/homeRecord';
import { useIsOffline } from './offlineStart/offlineMode';
import { RenderFollower } from '../state/renderFollower';
import { renderWatch } from '../state/renderWatch';
import { handleRefresh, RefreshKind } from './refresh';

/** The notice of a page when entries it follows are ready. */
export const READY_NOTICE = 'محتوای شما آماده شد';

/** Whether the app is in the foreground; a page that opens takes it that it is. */
function useForeground(): boolean {
  const [isForeground, setForeground] = useState(true);
  useEffect(
    () =>
      appLifecycle.subscribe((state) => {
        if (state === 'paused') setForeground(false);
        else if (state === 'resumed') setForeground(true);
      }),
    [],
  );
  return isForeground;
}

/**
 * Keeps the renders a page shows up to date while some of them are in processing: the page's
 * renders refresh on the follow schedule, while the page is in front and the app in the
 * foreground. `onReady` is called when entries this page or another has shown in processing
 * are ready now, once for them; `onRefreshed` as the frame's refresh would call it.
 */
export function useRenderFollow(
  shown: readonly Json[],
  onReady: () => void,
  onRefreshed?: () => void,
): void {
  const context = usePageContext();
  const isInFront = usePageInFront();
  const isForeground = useForeground();
  const revision = useHomeRecordRevision();
  const latest = useRef({ shown, onReady, onRefreshed });
  useEffect(() => {
    latest.current = { shown, onReady, onRefreshed };
  });

  // Offline, nothing can be asked; start-up's second try brings the fresh renders.
  const isOffline = useIsOffline();
  const isActive = isInFront && isForeground && !isOffline;
  // A follower per stretch in front and in the foreground; the pace they share goes on.
  const followerRef = useRef<RenderFollower | null>(null);
  useEffect(() => {
    if (!isActive) return;
    const follower = new RenderFollower({
      followed: (now) => renderWatch.followed(latest.current.shown, now),
      noteFirstLook: (entries, at) => renderWatch.noteFirstLook(entries, at),
      pace: () => renderWatch.pace,
      // A look the user did not ask for tells nothing when it fails; the next one tries again.
      look: async () => {
        await handleRefresh(context, RefreshKind.renders, () => latest.current.onRefreshed?.());
      },
    });
    followerRef.current = follower;
    follower.setActive(true);
    return () => {
      follower.dispose();
      if (followerRef.current === follower) followerRef.current = null;
    };
  }, [context, isActive]);

  useEffect(() => {
    if (!isActive || !context.isShown()) return;
    const turned = renderWatch.takeNewlyReady(shown, homeRecord.lastRenders() ?? []);
    followerRef.current?.update();
    if (turned > 0) latest.current.onReady();
  }, [context, isActive, shown, revision]);
}
