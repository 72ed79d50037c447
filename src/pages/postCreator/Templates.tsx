import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TemplateView } from '../../lib/template';
import { templateColor, templateIcon } from '../../lib/templatePalette';
import { choiceRoles } from '../../platform/choiceRoles';
import { layoutDirection } from '../../platform/layoutDirection';
import { RemoteImage } from '../../platform/remoteImage';
import { colors, shadows, sizes, type IconName, fontSizes, spacing } from '../../theme';
import { HelpButton } from '../../sheets/HelpDialog';
import { AppText } from '../../widgets/AppText';
import { ImageLoadingRing } from '../../widgets/ImageLoadingRing';
import { useImageLoading } from '../../widgets/useImageLoading';
import { Icon } from '../../widgets/Icon';

type Props = {
  /** "data" → "ac_styles" of the home record, one view per style in the service's order. */
  templates: readonly TemplateView[];
  /** The style "type" values offered for the kind being made. */
  templateTypes: readonly string[];
  /** The highlighted template's "id" text. */
  selectedId: string;
  /** Called with the "id" text of a tapped template; never for an id that is not a whole number. */
  onSelect: (id: string) => void;
};

const TITLE = 'انتخاب قالب';
const HELP_TITLE = 'راهنمای انتخاب قالب';
const HELP_MESSAGE = [
  'از بین قالب های موجود میتوانید یکی را انتخاب کنید. ',
  ' در صورت عدم انتخاب قالب ، بر اساس اخرین قالبی که انتخاب کردید ، محتوای جدید ساخته خواهد شد و اگر کاربر جدید هستید از قالب شماره 1 استفاده خواهد شد',
].join('\n');
const NAME_PREFIX = 'قالب ';

const LIST_HEIGHT = 300;
const CARD_WIDTH = 200;
const CARD_GAP = 12;
/** The width one card takes in the list, its share of the gaps included. */
const SLOT = CARD_WIDTH + CARD_GAP;
const SCROLL_STEP = 150;
const SCROLL_MS = 300;
// Scroll offsets can be fractional on screens of fractional density.
const END_TOLERANCE = 0.5;

type Card = {
  key: string;
  /** The "id" as the service sent it, shown in the name. */
  label: string;
  /** The id that may be chosen, when it is a whole number. */
  id: string | undefined;
  previewUrl: string;
  color: string;
};

function cardsFor(templates: readonly TemplateView[], types: readonly string[]): Card[] {
  const cards: Card[] = [];
  templates.forEach((view, position) => {
    if (!types.includes(view.type)) return;
    cards.push({
      key: String(position),
      label: view.label,
      id: view.id,
      previewUrl: view.previewUrl,
      color: templateColor(position),
    });
  });
  return cards;
}

/**
 * The template picker of the creation page: a row of preview cards that highlights the
 * selected id and reports a tap, with round buttons that page the row.
 */
export function Template({ templates, templateTypes, selectedId, onSelect }: Props) {
  const listRef = useRef<FlatList<Card>>(null);
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // Drawn once, so that each template keeps its random icon while the picker lives.
  const [iconSeed] = useState(() => Math.floor(Math.random() * 2 ** 32));
  const [canGoForward, setCanGoForward] = useState(true);

  useEffect(() => () => animation.current?.stop(), []);

  const cards = cardsFor(templates, templateTypes);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.x,
      viewport: layoutMeasurement.width,
      content: contentSize.width,
    };
    const end = contentSize.width - layoutMeasurement.width;
    setCanGoForward(contentOffset.x < end - END_TOLERANCE);
  };

  const scroll = (isTowardsStart: boolean) => {
    const list = listRef.current;
    const { offset, viewport, content } = metrics.current;
    if (list === null || viewport === 0) return;
    const end = Math.max(0, content - viewport);
    const target = Math.min(end, Math.max(0, offset + (isTowardsStart ? -1 : 1) * SCROLL_STEP));
    animation.current?.stop();
    const position = new Animated.Value(offset);
    position.addListener(({ value }) => list.scrollToOffset({ offset: value, animated: false }));
    const run = Animated.timing(position, {
      toValue: target,
      duration: SCROLL_MS,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      // Driven from JS: each frame is a scroll call, not a style the native side could animate.
      useNativeDriver: false,
    });
    animation.current = run;
    run.start(() => position.removeAllListeners());
  };

  return (
    <View style={styles.picker}>
      <View style={styles.heading}>
        <AppText style={styles.title}>{TITLE}</AppText>
        <HelpButton title={HELP_TITLE} message={HELP_MESSAGE} />
      </View>
      <FlatList
        ref={listRef}
        data={cards}
        horizontal
        keyExtractor={(card) => card.key}
        getItemLayout={(_data, index) => ({ length: SLOT, offset: SLOT * index, index })}
        renderItem={({ item }) => (
          <TemplateCard
            card={item}
            icon={templateIcon(item.label, iconSeed)}
            isSelected={item.label === selectedId}
            onSelect={onSelect}
          />
        )}
        onLayout={(event: LayoutChangeEvent) => {
          metrics.current.viewport = event.nativeEvent.layout.width;
        }}
        onContentSizeChange={(width) => {
          metrics.current.content = width;
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        // The list scrolls left to right underneath and is mirrored (its cards mirrored back), so
        // the first card sits at the right while offsets grow towards the end on phone and
        // browser alike: a list laid out right to left counts offsets differently on each.
        // Mirrored by hand, not with `inverted`, whose browser wheel handler swallows the page's
        // vertical wheel over the row.
        style={[styles.list, styles.mirrored]}
        {...(cards.length > 0 ? choiceRoles.group(TITLE, false) : null)}
        testID="template-list"
      />
      <View style={styles.arrows}>
        <RoundButton
          icon="chevron-right"
          label="قالب های قبلی"
          onPress={() => scroll(true)}
          testID="template-back"
        />
        {canGoForward ? (
          <RoundButton
            icon="chevron-left"
            label="قالب های بعدی"
            onPress={() => scroll(false)}
            testID="template-forward"
          />
        ) : null}
      </View>
    </View>
  );
}

type CardProps = {
  card: Card;
  icon: IconName;
  isSelected: boolean;
  onSelect: (id: string) => void;
};

function TemplateCard({ card, icon, isSelected, onSelect }: CardProps) {
  const { id, label, color } = card;
  const name = NAME_PREFIX + label;
  return (
    <View style={[styles.slot, styles.mirrored]}>
      <Pressable
        onPress={id === undefined ? undefined : () => onSelect(id)}
        disabled={id === undefined}
        {...choiceRoles.choice(isSelected, id === undefined)}
        accessibilityLabel={name}
        style={[styles.card, { borderColor: isSelected ? color : 'transparent' }]}
        testID={`template-card-${label}`}
      >
        {/* A new address starts its own load, with its own ring and failure. */}
        <Preview key={card.previewUrl} uri={card.previewUrl} testID={`template-preview-${label}`} />
        <View style={styles.caption}>
          <View style={styles.nameRow}>
            <Icon name={icon} size={20} color={color} testID={`template-icon-${label}`} />
            <AppText style={styles.name} numberOfLines={1}>
              {name}
            </AppText>
          </View>
          <AppText style={styles.note}>{NAME_PREFIX}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

function Preview({ uri, testID }: { uri: string; testID: string }) {
  const { loading, onProgress, onLoad, onError } = useImageLoading(uri);

  if (loading.state === 'failed') {
    return (
      <View style={[styles.preview, styles.placeholder]} testID={`${testID}-placeholder`}>
        <Icon name="image" size={48} color={colors.grey} />
      </View>
    );
  }
  return (
    <View style={styles.preview}>
      <RemoteImage
        uri={uri}
        fit="contain"
        style={StyleSheet.absoluteFill}
        onProgress={onProgress}
        onLoad={onLoad}
        onError={onError}
        testID={testID}
      />
      <ImageLoadingRing loading={loading} testID={`${testID}-ring`} />
    </View>
  );
}

type RoundButtonProps = { icon: IconName; label: string; onPress: () => void; testID: string };

function RoundButton({ icon, label, onPress, testID }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.round, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Icon name={icon} size={26} color={colors.dark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.sm },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: { fontSize: fontSizes.lg, fontWeight: '700' },
  list: { height: LIST_HEIGHT, flexGrow: 0, ...layoutDirection.leftToRight },
  mirrored: { transform: [{ scaleX: -1 }] },
  slot: {
    width: SLOT,
    height: LIST_HEIGHT,
    paddingHorizontal: CARD_GAP / 2,
    paddingVertical: spacing.sm,
  },
  card: {
    flex: 1,
    borderRadius: sizes.radius,
    borderWidth: 2,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  preview: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: sizes.radius - 2,
    borderTopRightRadius: sizes.radius - 2,
    backgroundColor: colors.background,
  },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  caption: { paddingHorizontal: spacing.md, paddingVertical: spacing.smPlus, gap: spacing.xxs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  name: { flexShrink: 1, fontSize: fontSizes.md, fontWeight: '700' },
  note: { fontSize: fontSizes.xs, color: colors.grey },
  arrows: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.xs,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...shadows.raised,
  },
  pressed: { opacity: 0.7 },
});
