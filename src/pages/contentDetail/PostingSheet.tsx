/*
 * Shows the modal sheet that hands an item's slides to other apps and holds the state of that
 * flow. The files belong to a preparation object looked up by the detail page that owns them; the
 * sheet subscribes to it and redraws as slides become ready or fail. A tap on a way to post goes
 * through run, which admits one at a time and awaits the share or gallery action. Results are
 * dropped if the page is no longer shown by then. A completed share, or coming back after a
 * gallery run, sets isAsking, which swaps the sheet's body for the question.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { contentTexts } from '../../actions/content';
import {
  isGalleryPostingOffered,
  postFromGallery,
  whenBackInApp,
  type GallerySaving,
  type GalleryPostingPage,
} from '../../actions/posting/galleryPosting';
import { markContentPosted } from '../../actions/posting/posted';
import { preparationFor, removeStaleSlides } from '../../actions/posting/postingSessions';
import { gallerySavingText, postingTexts } from '../../actions/posting/postingTexts';
import {
  shareAllSlides,
  shareStorySlide,
  type SlideShareResult,
} from '../../actions/posting/slideSharing';
import { stack } from '../../navigation/navigationService';
import { usePageContext } from '../../navigation/pageContext';
import { usePageParams } from '../../navigation/usePageParams';
import { useContentNote } from '../../state/contentNotes';
import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';
import { RetryButton } from '../../widgets/RetryButton';
import { sheetPanel, useSheetPanelEnd } from '../../widgets/sheetPanel';
import { DialogTitle, DialogTitleLink, useModalDialog } from '../../widgets/useModalDialog';
import { PostingButton } from './PostingButton';
import { PostingSlides } from './PostingSlides';

/**
 * Names the run in progress: the matching button shows the spinner and the other two are disabled.
 */
type Way = 'all' | 'gallery' | 'story';

/**
 * The 'PostingSheet' page: the caption is on the clipboard, the slides are made into files
 * (the first time only; they stay the detail page's), then handed on all together, through the
 * gallery, or the shown one alone for a story. After a share it asks whether the item is posted.
 */
export function PostingSheetPage() {
  // The copy was made before this page opened, so its result arrives as a param and does not
  // change while the sheet is up.
  const { owner, contentKey, name, images, caption, index, isCaptionCopied } =
    usePageParams<'PostingSheet'>();
  const navigation = useNavigation();
  const context = usePageContext();
  // An edited caption wins over the item's own. Because of ??, the fallback applies to null and
  // undefined, so an edit that left the caption empty would stay empty.
  const shownCaption = useContentNote(contentKey).caption ?? caption;
  // The initializer runs once, at mount, so the sheet keeps one preparation for its whole life. A
  // sheet reopened from the same detail page gets the earlier one back with its files, which is
  // why it can be ready on the first render.
  const [preparation] = useState(() => preparationFor(owner, images));
  // Both functions are passed bare, so they must work without their object as this. React also
  // needs view to return the same reference until something changes; a fresh object on each call
  // would make it render without end.
  const view = useSyncExternalStore(preparation.subscribe, preparation.view);
  const [busyWay, setBusyWay] = useState<Way | null>(null);
  // Set at the tap itself: the buttons redraw later, and a second tap must start nothing.
  const running = useRef<Way | null>(null);
  const [saving, setSaving] = useState<GallerySaving | null>(null);
  const [isAsking, setIsAsking] = useState(false);
  // Cancels the pending wait for the user's return, if there is one. Nothing drawn depends on it,
  // so it is a ref.
  const stopWaitingForReturn = useRef<(() => void) | null>(null);

  // Clearing old files is not awaited, so the slides do not wait for it. What attach returns
  // becomes the effect's cleanup and runs when the sheet goes away.
  useEffect(() => {
    void removeStaleSlides();
    return preparation.attach();
  }, [preparation]);
  // The ref is read when the cleanup runs, not at mount, when it is still null. That way a wait
  // started later by a gallery run is cancelled with the sheet.
  useEffect(() => () => stopWaitingForReturn.current?.(), []);

  const close = useCallback(() => {
    // Only while it is on top: a second tap of a closing sheet must not pop the page below.
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);
  const { layerRef, dialogProps, titleLink } = useModalDialog(close);

  // Gives the gallery action the page context plus the two things it needs from this sheet: a
  // place to report progress and a way to bring up the permission dialog.
  const galleryPage = useMemo<GalleryPostingPage>(
    () => ({
      ...context,
      setSaving: (next) => {
        // Progress can still arrive after the sheet has closed, so it is dropped then.
        if (context.isShown()) setSaving(next);
      },
      showPermissionDialog: () => void stack.push('PermissionDialog'),
    }),
    [context],
  );

  // The ref is checked and set before anything is awaited, so of two quick taps on share-all the
  // second returns at once, even though busyWay has not been redrawn yet.
  const run = async (way: Way, work: () => Promise<void>) => {
    if (running.current) return;
    running.current = way;
    setBusyWay(way);
    try {
      await work();
    } finally {
      // In finally, so a run that throws does not leave the buttons locked. The ref is cleared in
      // any case, the state while the page is shown.
      running.current = null;
      if (context.isShown()) setBusyWay(null);
    }
  };

  const tell = (message: string) => {
    // A failure may come with an empty message, meaning that there is nothing to tell the user.
    if (message) KavloraSnackbar.show(context, message, { icon: 'error' });
  };

  const afterShare = (result: SlideShareResult) => {
    // The share sheet can outlast this page; a result that comes after the page was closed must
    // neither show a message nor ask the question.
    if (!context.isShown()) return;
    if (!result.ok) tell(result.message);
    // A sheet the user put away, or files only downloaded, posted nothing yet.
    else if (result.outcome === 'shared') setIsAsking(true);
  };

  // Sends the caption as the sheet has it now, so an edited one goes out, with the item's name
  // beside it.
  const onShareAll = () =>
    void run('all', async () => afterShare(await shareAllSlides(preparation, shownCaption, name)));

  // index is the slide that was showing on the detail page: with index 1 the second slide goes
  // alone. The sheet has no control to change it.
  const onStory = () =>
    void run('story', async () =>
      afterShare(await shareStorySlide(preparation, index, shownCaption, name)),
    );

  // Differs from the shares in when it asks: success here means that Instagram was opened, not
  // that anything was posted, so the question is put off.
  const onGallery = () =>
    void run('gallery', async () => {
      const result = await postFromGallery(galleryPage, preparation);
      if (!context.isShown()) return;
      if (!result.ok) {
        tell(result.message);
        return;
      }
      // Instagram is in front now; the question waits for the shop owner to come back.
      stopWaitingForReturn.current?.();
      // An earlier wait is cancelled first, so two gallery runs in a row leave one listener and
      // not two. The check inside covers a sheet that is no longer shown when the user returns.
      stopWaitingForReturn.current = whenBackInApp(() => {
        if (context.isShown()) setIsAsking(true);
      });
    });

  const onPosted = () => {
    // Not awaited: the sheet closes at once and does not wait for the mark to finish.
    void markContentPosted(contentKey);
    close();
  };

  // Null until every slide has its file, so a single failed slide keeps all the ways to post
  // disabled. It is read again on each render, which a change of view triggers.
  const isReady = preparation.readyFiles() !== null;
  // Positions counted from 1 for the messages: slides that are ready, failed, failed give [2, 3].
  const failed = view.slides.flatMap((slide, i) => (slide.kind === 'failed' ? [i + 1] : []));
  // Offered once no slide is being made, so a retry does not overlap a run in progress. Being
  // offline is enough by itself, even with no slide marked failed.
  const canRetry = view.preparing === null && (failed.length > 0 || view.isOffline);
  const panelEnd = useSheetPanelEnd();

  // While one way runs, its own button stays enabled and shows a spinner, so a further tap on it
  // does reach run and is turned away there. Answering "not yet" just clears isAsking: the
  // preparation is untouched, so the buttons come back ready.
  return (
    <View ref={layerRef} style={sheetPanel.layer}>
      {/* A pointer's way out; keyboards have Escape and readers their own gesture. */}
      <Pressable
        style={[StyleSheet.absoluteFill, sheetPanel.scrim]}
        onPress={close}
        aria-hidden
        tabIndex={-1}
        testID="posting-backdrop"
      />
      <View style={[sheetPanel.panel, styles.panel]} testID="posting-sheet" {...dialogProps}>
        <View style={sheetPanel.handle} />
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: panelEnd }]}>
          <DialogTitleLink value={titleLink}>
            {isAsking ? (
              <>
                <DialogTitle style={styles.title}>{postingTexts.question}</DialogTitle>
                <PostingButton
                  label={postingTexts.posted}
                  icon="check-circle"
                  color={colors.brand}
                  onPress={onPosted}
                  testID="posting-posted"
                />
                <PostingButton
                  label={postingTexts.notYet}
                  onPress={() => setIsAsking(false)}
                  testID="posting-not-yet"
                />
              </>
            ) : (
              <>
                <DialogTitle style={styles.title}>{postingTexts.title}</DialogTitle>
                <CaptionLine isCopied={isCaptionCopied} />
                <PostingSlides slides={view.slides} />
                {view.preparing !== null ? (
                  <View style={styles.statusRow} testID="posting-progress">
                    <ActivityIndicator size="small" color={colors.brand} />
                    <AppText style={styles.status}>
                      {postingTexts.preparing(view.preparing, images.length)}
                    </AppText>
                  </View>
                ) : null}
                {failed.map((position) => (
                  <AppText
                    key={position}
                    style={[styles.status, styles.fault]}
                    testID={`posting-failed-${position}`}
                  >
                    {postingTexts.slideFailed(position)}
                  </AppText>
                ))}
                {view.isOffline ? (
                  <AppText style={[styles.status, styles.fault]} testID="posting-offline">
                    {postingTexts.offline}
                  </AppText>
                ) : null}
                {canRetry ? (
                  <View style={styles.retry}>
                    <RetryButton onPress={preparation.retry} testID="posting-retry" />
                  </View>
                ) : null}
                {saving ? (
                  <AppText style={styles.status} testID="posting-saving">
                    {gallerySavingText(saving.saved, saving.total)}
                  </AppText>
                ) : null}
                <View style={styles.ways}>
                  <PostingButton
                    label={postingTexts.shareAll}
                    icon="send"
                    isIconMirrored
                    color={colors.brand}
                    isDisabled={!isReady || (busyWay !== null && busyWay !== 'all')}
                    isBusy={busyWay === 'all'}
                    onPress={onShareAll}
                    testID="posting-share-all"
                  />
                  {isGalleryPostingOffered() ? (
                    <PostingButton
                      label={postingTexts.fromGallery}
                      icon="photo-library"
                      color={colors.darkButton}
                      isDisabled={!isReady || (busyWay !== null && busyWay !== 'gallery')}
                      isBusy={busyWay === 'gallery'}
                      onPress={onGallery}
                      testID="posting-gallery"
                    />
                  ) : null}
                  <PostingButton
                    label={postingTexts.story}
                    icon="crop-portrait"
                    color={colors.accent}
                    isDisabled={!isReady || (busyWay !== null && busyWay !== 'story')}
                    isBusy={busyWay === 'story'}
                    onPress={onStory}
                    testID="posting-story"
                  />
                  <PostingButton
                    label={postingTexts.close}
                    onPress={close}
                    testID="posting-close"
                  />
                </View>
              </>
            )}
          </DialogTitleLink>
        </ScrollView>
      </View>
    </View>
  );
}

/** Says the caption is on the clipboard, or that it could not be put there. */
function CaptionLine({ isCopied }: { isCopied: boolean }) {
  return (
    <View style={styles.captionLine} testID="posting-caption-line">
      <Icon
        name={isCopied ? 'check-circle' : 'error'}
        size={20}
        color={isCopied ? colors.accent : colors.error}
      />
      <AppText style={[styles.captionText, isCopied ? null : styles.fault]}>
        {isCopied ? postingTexts.copied : contentTexts.copyFailed}
      </AppText>
    </View>
  );
}

/**
 * The panel's 92% cap leaves a strip of the scrim to tap above it; content taller than that
 * scrolls inside.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '92%' },
  content: { paddingHorizontal: spacing.xl, gap: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: '700', textAlign: 'center', color: colors.dark },
  captionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.background,
  },
  captionText: { flex: 1, fontSize: fontSizes.md, lineHeight: 22, color: colors.dark },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  status: { fontSize: fontSizes.md, textAlign: 'center', color: colors.muted },
  fault: { color: colors.error },
  retry: { alignItems: 'center' },
  ways: { gap: spacing.sm, marginTop: spacing.xs },
});
