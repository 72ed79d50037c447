import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { EntryView } from '../../lib/renderEntry';
import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { EmptyState } from '../../widgets/EmptyState';
import { EntryCard, type PostingMark } from '../../widgets/EntryCard';
import { sectionStyles } from './sectionTitle';

type Props = {
  entries: readonly EntryView[];
  /** What each ready entry's card says of its posting. */
  markOf: (entry: EntryView) => PostingMark;
  onSeeAll: () => void;
  /** Shown with no entries: makes the shop's first item. */
  onCreateFirst: () => void;
  onOpen: (entry: EntryView) => void;
  /** Where the list sits inside the section's parent, for the scroll to it. */
  onListLayout: (y: number) => void;
};

export function RecentProjects({
  entries,
  markOf,
  onSeeAll,
  onCreateFirst,
  onOpen,
  onListLayout,
}: Props) {
  return (
    <>
      <View style={styles.header}>
        <AppText style={[sectionStyles.title, styles.title]}>پروژه های اخیر</AppText>
        <Pressable
          onPress={onSeeAll}
          style={styles.seeAll}
          accessibilityRole="button"
          testID="see-all"
        >
          <AppText style={styles.seeAllText}>مشاهده همه</AppText>
        </Pressable>
      </View>
      <View
        style={styles.list}
        testID="recent-list"
        onLayout={(e: LayoutChangeEvent) => onListLayout(e.nativeEvent.layout.y)}
      >
        {entries.map((entry, index) => (
          <EntryCard
            key={index}
            entry={entry}
            look="recent"
            mark={markOf(entry)}
            onOpen={onOpen}
            testID={`recent-card-${index}`}
          />
        ))}
      </View>
      {entries.length === 0 ? (
        // The last thing on the page: kept clear of the bottom bar.
        <View style={styles.empty}>
          <EmptyState
            icon="collections"
            message="هنوز محتوایی نساخته‌اید"
            actionLabel="ساخت اولین محتوا"
            onAction={onCreateFirst}
            testID="recent-empty"
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { marginBottom: 0 },
  seeAll: {
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.pillY,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  seeAllText: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.brand },
  list: { gap: spacing.smPlus },
  empty: { marginBottom: spacing.lg },
});
