import { useEffect, useRef, useState } from 'react';

import type { Json } from '../../lib/json';
import { usePageContext } from '../../navigation/pageContext';
import { usePageInFront } from '../../navigation/pageFocus';
import { useFirstFrameDrawn } from '../../platform/frames';
import { appLifecycle } from '../../platform/appLifecycle';
import { homeRecord, useHomeRecordPart } from '../homeRecord';
import { Follower } from './follower';
import { followSeen } from './seen';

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
 * Keeps the renders a page shows up to date while some of them are in processing: `look`, the
 * page's refresh of the renders, runs on the follow schedule while the page is in front and the
 * app in the foreground and online (`isOffline` is the offline start's mode). `onReady` is called when entries this page or another has shown in
 * processing are ready now, once for them.
 */
export function useFollower(
  shown: readonly Json[],
  onReady: () => void,
  look: () => Promise<unknown>,
  isOffline: boolean,
): void {
  const context = usePageContext();
  const isInFront = usePageInFront();
  const isForeground = useForeground();
  const renders = useHomeRecordPart(homeRecord.lastRenders);
  const latest = useRef({ shown, onReady, look });
  useEffect(() => {
    latest.current = { shown, onReady, look };
  });

  // Offline, nothing can be asked; start-up's second try brings the fresh renders. Nothing
  // the follower does changes the page's first frame, so it starts after it.
  const isDrawn = useFirstFrameDrawn();
  const isActive = isDrawn && isInFront && isForeground && !isOffline;
  // A follower per stretch in front and in the foreground; the pace they share goes on.
  const followerRef = useRef<Follower | null>(null);
  useEffect(() => {
    if (!isActive) return;
    const follower = new Follower({
      followed: (now) => followSeen.followed(latest.current.shown, now),
      noteFirstLook: (entries, at) => followSeen.noteFirstLook(entries, at),
      pace: () => followSeen.pace,
      // A look the user did not ask for tells nothing when it fails; the next one tries again.
      look: async () => {
        await latest.current.look();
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
    const turned = followSeen.takeNewlyReady(shown, renders ?? []);
    followerRef.current?.update();
    if (turned > 0) latest.current.onReady();
  }, [context, isActive, shown, renders]);
}
