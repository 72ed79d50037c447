import { useRoute } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { usePageParams } from '../navigation/usePageParams';
import { clipboard } from '../platform/clipboard';
import { shareSheet } from '../platform/share';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { ActionButtons } from './contentDetail/ActionButtons';
import { BackButton } from './contentDetail/BackButton';
import { ContentInfo } from './contentDetail/ContentInfo';
import { DownloadProgress } from './contentDetail/DownloadProgress';
import {
  downloadImages,
  type ImageSavingPage,
  type SavingProgress,
} from './contentDetail/imageSaving';
import { ImageSlider } from './contentDetail/ImageSlider';
import { IndexIndicator } from './contentDetail/IndexIndicator';
import { shareText } from './contentDetail/shareText';
import { SliderDots } from './contentDetail/SliderDots';
import { spacing } from '../theme';

export const detailTexts = {
  copied: 'کپشن با موفقیت کپی شد',
  copyFailed: 'خطا در کپی کردن',
  shareFailed: 'خطا در اشتراک گذاری',
  sharedByCopy: 'اشتراک گذاری در دسترس نیست؛ متن کپی شد',
} as const;

/** One finished item: its slides, caption and details, with saving and sharing. */
export function ContentDetail() {
  const { name, images, caption, details } = usePageParams<'ContentDetail'>();
  const context = usePageContext();
  const routeKey = useRoute().key;
  const [currentIndex, setCurrentIndex] = useState(0);
  const [progress, setProgress] = useState<SavingProgress | null>(null);
  // Set at the tap itself: the button redraws later, and a second tap must not start a run.
  const isDownloading = useRef(false);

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
    try {
      const outcome = await shareSheet.shareText(shareText(caption, images, currentIndex), name);
      if (outcome === 'copied' && context.isShown()) {
        KavloraSnackbar.show(context, detailTexts.sharedByCopy, { icon: 'content-copy' });
      }
    } catch (error) {
      debugLog('Error sharing content: ', error);
      if (context.isShown()) {
        KavloraSnackbar.show(context, detailTexts.shareFailed, { icon: 'error' });
      }
    }
  };

  const onCopy = async () => {
    try {
      await clipboard.setText(caption);
      if (context.isShown()) {
        KavloraSnackbar.show(context, detailTexts.copied, { icon: 'check-circle' });
      }
    } catch (error) {
      debugLog('Error copying caption: ', error);
      if (context.isShown()) {
        KavloraSnackbar.show(context, detailTexts.copyFailed, { icon: 'error' });
      }
    }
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
        />
        <ContentInfo caption={caption} details={details} onCopy={() => void onCopy()} />
        {/* Only while this page is on top: a quick second tap must not close the page below. */}
        <BackButton onPress={() => void stack.popIfOnTop(routeKey)} />
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg, padding: spacing.lg },
});
