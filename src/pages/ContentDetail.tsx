import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { copyCaption, shareContent } from '../actions/content';
import { closePosting } from '../actions/posting/postingSessions';
import { openPage, stack } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { canPresent, usePageContext } from '../navigation/pageContext';
import { usePageParams } from '../navigation/usePageParams';
import { useContentNote } from '../state/contentNotes';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { ActionButtons } from './contentDetail/ActionButtons';
import { BackButton } from './contentDetail/BackButton';
import { ContentInfo } from './contentDetail/ContentInfo';
import { DownloadProgress } from './contentDetail/DownloadProgress';
import { downloadImages, type ImageSavingPage, type SavingProgress } from '../actions/imageSaving';
import { ImageSlider } from './contentDetail/ImageSlider';
import { IndexIndicator } from './contentDetail/IndexIndicator';
import { SliderDots } from './contentDetail/SliderDots';
import { spacing } from '../theme';

/** One finished item: its slides, caption and details, with saving and sharing. */
export function ContentDetail() {
  const { contentKey, name, images, caption, details } = usePageParams<'ContentDetail'>();
  const context = usePageContext();
  const routeKey = useRoute().key;
  const note = useContentNote(contentKey);
  const shownCaption = useContentNote(contentKey).caption ?? caption;
  const [currentIndex, setCurrentIndex] = useState(0);
  const [progress, setProgress] = useState<SavingProgress | null>(null);
  // Set at the tap itself: the button redraws later, and a second tap must not start a run.
  const isDownloading = useRef(false);
  const isOpeningPost = useRef(false);

  // The slides made ready for posting are this page's: they go when it closes.
  useEffect(() => () => void closePosting(routeKey), [routeKey]);

  const savingPage = useMemo<ImageSavingPage>(
    () => ({
      isShown: () => context.isShown(),
      setProgress: (next) => {
        if (context.isShown()) setProgress(next);
      },
      notify: (message, icon) => KavloraSnackbar.show(context, message, { icon }),
      showPermissionDialog: () => void stack.push('PermissionDialog'),
    }),
    [context],
  );

  const onDownload = async () => {
    if (isDownloading.current) return;
    isDownloading.current = true;
    try {
      await downloadImages(savingPage, images);
    } finally {
      isDownloading.current = false;
    }
  };

  const onShare = async () => {
    const result = await shareContent({
      caption: shownCaption,
      images,
      index: currentIndex,
      subject: name,
    });
    if (!result.message || !context.isShown()) return;
    KavloraSnackbar.show(context, result.message, { icon: result.ok ? 'content-copy' : 'error' });
  };

  // The caption goes to the clipboard first, since Instagram takes none from another app.
  const onPost = async () => {
    if (isOpeningPost.current) return;
    isOpeningPost.current = true;
    try {
      const copied = await copyCaption(shownCaption);
      if (!canPresent(context)) return;
      if (!copied.ok) KavloraSnackbar.show(context, copied.message, { icon: 'error' });
      void stack.push('PostingSheet', {
        owner: routeKey,
        contentKey,
        name,
        images,
        caption,
        index: currentIndex,
        isCaptionCopied: copied.ok,
      });
    } finally {
      isOpeningPost.current = false;
    }
  };

  const onCopy = async () => {
    const result = await copyCaption(shownCaption);
    if (!context.isShown()) return;
    KavloraSnackbar.show(context, result.message, { icon: result.ok ? 'check-circle' : 'error' });
  };

  return (
    <KavloraScaffold title={name} currentItem={NavItem.home}>
      <View style={styles.column} testID="content-detail-page">
        <ImageSlider images={images} currentIndex={currentIndex} onIndexChange={setCurrentIndex} />
        <IndexIndicator currentIndex={currentIndex} count={images.length} />
        <SliderDots currentIndex={currentIndex} count={images.length} />
        <DownloadProgress progress={progress} />
        <ActionButtons
          isDownloading={progress !== null}
          onDownload={() => void onDownload()}
          onShare={() => void onShare()}
          onPost={() => void onPost()}
        />
        <ContentInfo
          caption={shownCaption}
          isEdited={note.caption !== null}
          isPosted={note.isPosted}
          details={details}
          onCopy={() => void onCopy()}
          onEdit={() => void openPage('CaptionEdit', { contentKey, caption })}
        />
        {/* Only while this page is on top: a quick second tap must not close the page below. */}
        <BackButton onPress={() => void stack.popIfOnTop(routeKey)} />
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg, padding: spacing.lg },
});
