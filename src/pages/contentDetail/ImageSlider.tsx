import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { layoutDirection } from '../../platform/layoutDirection';
import { turnPage, type PageTurn } from '../../platform/pageTurn';
import { RemoteImage } from '../../platform/remoteImage';
import { colors, sizes, type IconName, spacing } from '../../theme';
import { ImageLoadingRing } from '../../widgets/ImageLoadingRing';
import { useImageLoading } from '../../widgets/useImageLoading';
import { Icon } from '../../widgets/Icon';

export const SLIDER_HEIGHT = 400;
const TURN_MS = 300;
/** A browser's smooth scroll may take longer than the phone's turn, but not this long. */
const TURN_LIMIT_MS = 1500;

type Props = {
  images: string[];
  currentIndex: number;
  onIndexChange: (index: number) => void;
};

/** The paged slider of the detail page: one image per full-width page, first page at the right. */
export function ImageSlider({ images, currentIndex, onIndexChange }: Props) {
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const [width, setWidth] = useState(0);
  const offset = useRef(0);
  const turn = useRef<PageTurn | null>(null);
  // Where a button's turn is heading: the scroll events on the way report the pages it passes,
  // while the index already names the page it ends on.
  const turnTarget = useRef<{ x: number; until: number } | null>(null);
  // Pages load their image once they are next to the shown one, and keep it, so turning back
  // shows it at once. One range: the pages in between were passed on the way.
  const [reach, setReach] = useState({ low: 0, high: 1 });
  if (currentIndex - 1 < reach.low || currentIndex + 1 > reach.high) {
    setReach({
      low: Math.min(reach.low, currentIndex - 1),
      high: Math.max(reach.high, currentIndex + 1),
    });
  }

  useEffect(() => () => turn.current?.stop(), []);

  const turnTo = (index: number) => {
    const view = scrollRef.current;
    if (index < 0 || index >= images.length || index === currentIndex) return;
    onIndexChange(index);
    if (!view || width === 0) return;
    turnTarget.current = { x: index * width, until: Date.now() + TURN_LIMIT_MS };
    turn.current?.stop();
    turn.current = turnPage(view, offset.current, index * width, TURN_MS);
  };

  // A finger on the slider takes over from a running turn.
  const onDrag = () => {
    turn.current?.stop();
    turnTarget.current = null;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    const target = turnTarget.current;
    if (target) {
      if (Math.abs(x - target.x) >= 1 && Date.now() < target.until) return;
      turnTarget.current = null;
    }
    if (width === 0) return;
    // The page more than half in view is the current one.
    const page = Math.min(images.length - 1, Math.max(0, Math.round(x / width)));
    if (page !== currentIndex) onIndexChange(page);
  };

  return (
    <View
      style={styles.slider}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="image-slider"
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={onDrag}
        scrollEventThrottle={16}
        // Laid out left to right and mirrored, pages mirrored back: the first page sits at the
        // right while offsets grow towards the next page on phone and browser alike.
        style={styles.pages}
        // Reachable from the keyboard, whose arrow keys then turn the pages.
        focusable
        testID="slider-pages"
      >
        {width === 0
          ? null
          : images.map((uri, index) => (
              <Slide
                key={index}
                uri={uri}
                width={width}
                isNear={index >= reach.low && index <= reach.high}
                label={`تصویر ${index + 1} از ${images.length}`}
                testID={`slide-${index}`}
              />
            ))}
      </ScrollView>
      <View style={styles.arrows} pointerEvents="box-none">
        {/* The glyphs point outwards: earlier images lie to the right in right-to-left. */}
        <TurnButton
          icon="arrow-forward"
          label="تصویر قبلی"
          onPress={() => turnTo(currentIndex - 1)}
          testID="slider-previous"
        />
        <TurnButton
          icon="arrow-back"
          label="تصویر بعدی"
          onPress={() => turnTo(currentIndex + 1)}
          testID="slider-next"
        />
      </View>
    </View>
  );
}

type SlideProps = { uri: string; width: number; isNear: boolean; label: string; testID: string };

function Slide({ uri, width, isNear, label, testID }: SlideProps) {
  const { loading, onProgress, onLoad, onError } = useImageLoading(uri);

  return (
    <View style={[styles.page, { width }]} testID={testID}>
      {isNear && loading.state !== 'failed' ? (
        <RemoteImage
          uri={uri}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onProgress={onProgress}
          onLoad={onLoad}
          onError={onError}
          accessibilityLabel={label}
          testID={`${testID}-image`}
        />
      ) : null}
      {isNear ? <ImageLoadingRing loading={loading} testID={`${testID}-ring`} /> : null}
    </View>
  );
}

type TurnButtonProps = { icon: IconName; label: string; onPress: () => void; testID: string };

function TurnButton({ icon, label, onPress, testID }: TurnButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.turn, pressed ? styles.pressed : null]}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size={22} color={colors.dark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slider: {
    height: SLIDER_HEIGHT,
    borderRadius: sizes.radius,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  pages: { ...layoutDirection.leftToRight, transform: [{ scaleX: -1 }] },
  page: { height: SLIDER_HEIGHT, overflow: 'hidden', transform: [{ scaleX: -1 }] },
  arrows: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.smPlus,
  },
  turn: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.photoButton,
  },
  pressed: { opacity: 0.7 },
});
