import { StyleSheet, View } from 'react-native';

import { POST_TYPES, POST_TYPE_INFO, type PostType } from '../../lib/postType';
import { colors, hues, type IconName, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { ContentTypeCard } from './ContentTypeCard';
import { sectionStyles } from './sectionTitle';

const LOOK: Record<PostType, { icon: IconName; color: string }> = {
  carousel: { icon: 'collections', color: colors.brand },
  story: { icon: 'gamepad', color: hues.pink },
  reel: { icon: 'movie', color: hues.deepOrangeLight },
  single: { icon: 'image', color: colors.accent },
};

const KINDS = POST_TYPES.map((kind) => ({
  kind,
  title: POST_TYPE_INFO[kind].cardTitle,
  ...LOOK[kind],
}));

type Props = {
  isLive: Record<PostType, boolean>;
  /** The tap handler of one card, asked for each time the card is built. */
  handlerFor: (kind: PostType) => () => void;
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
  grid: { gap: spacing.md, marginBottom: spacing.xxl },
  gridRow: { flexDirection: 'row', gap: spacing.md },
});
