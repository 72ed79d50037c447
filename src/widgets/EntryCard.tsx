import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { EntryView } from '../lib/renderEntry';
import { colors, fontSizes, shadows, spacing, withOpacity } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { TintedIcon } from './TintedIcon';

/** Where the card stands: the home page's short recent list, or the whole history. */
export type EntryCardLook = 'recent' | 'history';

/**
 * What a ready item's card says of its posting: waiting to be posted, posted, or nothing (not
 * known yet, or not told on this list).
 */
export type PostingMark = 'ready' | 'posted' | null;

type Props = {
  entry: EntryView;
  look: EntryCardLook;
  /** Not drawn while the item is still being made: that badge is told instead. */
  mark?: PostingMark;
  /** Kept the same for the page's life, so a list redraws only the cards whose entry changed. */
  onOpen: (entry: EntryView) => void;
  testID: string;
};

/** One generated item: its name, whether it is made or posted, and its dates. */
export const EntryCard = memo(function EntryCard({
  entry,
  look,
  mark = null,
  onOpen,
  testID,
}: Props) {
  const { isProcessing } = entry;
  const isRecent = look === 'recent';
  return (
    <Pressable
      onPress={() => onOpen(entry)}
      style={({ pressed }) => [
        styles.card,
        isRecent ? styles.recent : styles.history,
        isRecent && isProcessing ? styles.processing : null,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      {isRecent ? (
        <TintedIcon
          icon="collections"
          color={colors.brand}
          size={46}
          iconSize={22}
          radius={12}
          tintOpacity={0.1}
        />
      ) : (
        <TintedIcon icon="collections" color={colors.brand} size={60} iconSize={28} radius={14} />
      )}
      <View style={[styles.middle, isRecent ? styles.recentMiddle : styles.historyMiddle]}>
        <View style={styles.titleRow}>
          {/* The history gives two lines, so a long name still reads whole beside the badge. */}
          <AppText
            style={[styles.title, isRecent ? styles.recentTitle : styles.historyTitle]}
            numberOfLines={isRecent ? 1 : 2}
            // Only the history names its titles: the home page's cards are counted by their prefix.
            testID={isRecent ? undefined : `${testID}-name`}
          >
            {entry.name}
          </AppText>
          {isProcessing ? (
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>در حال پردازش</AppText>
            </View>
          ) : mark === 'ready' ? (
            <View style={[styles.badge, styles.readyBadge]} testID={`${testID}-ready`}>
              <AppText style={[styles.badgeText, styles.readyText]}>آماده انتشار</AppText>
            </View>
          ) : mark === 'posted' ? (
            <View style={[styles.badge, styles.postedBadge]} testID={`${testID}-posted`}>
              <AppText style={[styles.badgeText, styles.postedText]}>منتشر شده</AppText>
            </View>
          ) : null}
        </View>
        <AppText style={styles.dates} numberOfLines={1}>
          {entry.date + ' - ' + entry.diffDate}
        </AppText>
      </View>
      {isRecent ? (
        // A mark of the card's own; it has no action.
        <Icon name="more-vert" size={22} color={isProcessing ? colors.grey : colors.nearBlack} />
      ) : (
        // The end of a right-to-left row is its left: the chevron points on, leftwards.
        <Icon name="chevron-left" size={24} color={colors.grey} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  recent: { borderWidth: 1, borderColor: colors.border },
  history: { marginHorizontal: spacing.lg, marginBottom: spacing.smPlus, ...shadows.card },
  processing: { backgroundColor: colors.processingCard },
  pressed: { opacity: 0.85 },
  middle: { flex: 1 },
  recentMiddle: { gap: spacing.xs },
  historyMiddle: { gap: spacing.xsPlus },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1, color: colors.dark },
  recentTitle: { fontSize: fontSizes.md, fontWeight: '700' },
  historyTitle: { fontSize: fontSizes.mdPlus, fontWeight: '600' },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    backgroundColor: withOpacity(colors.orange, 0.15),
  },
  badgeText: { fontSize: fontSizes.xxs, fontWeight: '600', color: colors.orangeText },
  readyBadge: { backgroundColor: withOpacity(colors.brand, 0.1) },
  readyText: { color: colors.brandOnTint },
  postedBadge: { backgroundColor: withOpacity(colors.accent, 0.12) },
  postedText: { color: colors.accentOnTint },
  dates: { fontSize: fontSizes.xs, color: colors.grey },
});
