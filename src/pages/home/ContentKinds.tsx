import { StyleSheet, View } from 'react-native';

import { colors, type IconName } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { ContentTypeCard } from './ContentTypeCard';
import { sectionStyles } from './sectionTitle';

export type ContentKind = 'carousel' | 'story' | 'reel' | 'single';

const KINDS: readonly { kind: ContentKind; title: string; icon: IconName; color: string }[] = [
  { kind: 'carousel', title: 'کروسل (اسلایدی)', icon: 'collections', color: colors.brand },
  { kind: 'story', title: 'استوری', icon: 'gamepad', color: '#E91E63' },
  { kind: 'reel', title: 'ریلز', icon: 'movie', color: '#FF7043' },
  { kind: 'single', title: 'پست تکی', icon: 'image', color: colors.accent },
];

type Props = {
  isLive: Record<ContentKind, boolean>;
  /** The tap handler of one card, asked for each time the card is built. */
  handlerFor: (kind: ContentKind) => () => void;
};

/** The four content kinds, two to a row. */
export function ContentKinds({ isLive, handlerFor }: Props) {
  return (
    <>
      <AppText style={sectionStyles.title}>تولید محتوا</AppText>
      <View style={styles.grid}>
        {[KINDS.slice(0, 2), KINDS.slice(2)].map((row) => (
          <View key={row[0].kind} style={styles.gridRow}>
            {row.map(({ kind, title, icon, color }) => (
              <ContentTypeCard
                key={kind}
                title={title}
                icon={icon}
                color={color}
                isLive={isLive[kind]}
                onPress={handlerFor(kind)}
                testID={`content-kind-${kind}`}
              />
            ))}
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 12, marginBottom: 24 },
  gridRow: { flexDirection: 'row', gap: 12 },
});
