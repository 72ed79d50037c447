import { Pressable, StyleSheet, View } from 'react-native';

import type { EarlierPromptView } from '../../lib/earlierPrompt';
import { choiceRoles } from '../../platform/choiceRoles';
import { colors, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';

const HEADING = 'توضیحات قبلی';

type Props = {
  /** "data" → "cta" of the home record, one view per element in the service's order. */
  prompts: readonly EarlierPromptView[];
  pickedIndex: number | undefined;
  onPick: (index: number) => void;
};

/** The prompts of earlier requests, one card each; a tap on a card picks it or lets it go. */
export function PreviousPrompts({ prompts: views, pickedIndex, onPick }: Props) {
  return (
    <View style={styles.section}>
      <AppText style={styles.heading}>{HEADING}</AppText>
      {/* A plain column, not a list: the cards scroll with the page. */}
      {/* An empty list box is a fault of its own: without cards it is a plain column. */}
      <View style={styles.cards} {...(views.length > 0 ? choiceRoles.group(HEADING, false) : null)}>
        {views.map((prompt, index) => {
          const isPicked = index === pickedIndex;
          return (
            <Pressable
              // Ids may repeat or be missing; the position is what a tap reports.
              key={index}
              onPress={() => onPick(index)}
              {...choiceRoles.choice(isPicked)}
              style={[styles.card, isPicked ? styles.picked : null]}
              testID={`earlier-prompt-${index}`}
            >
              <AppText style={styles.id}>{'#' + prompt.idText}</AppText>
              <AppText style={styles.text}>{prompt.text}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  cards: { gap: spacing.sm },
  heading: { fontSize: fontSizes.mdPlus, fontWeight: '700' },
  card: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(colors.brand, 0.2),
    backgroundColor: colors.white,
  },
  picked: { backgroundColor: withOpacity(colors.brand, 0.1) },
  // A Latin id keeps "#" at its head; the line still sits on the right.
  id: {
    fontSize: fontSizes.xs,
    fontWeight: '700',
    color: colors.brandOnTint,
    writingDirection: 'ltr',
    // Sized to the digits at the start (right), so no alignment differs between platforms.
    alignSelf: 'flex-start',
    textAlign: 'center',
  },
  text: { fontSize: fontSizes.md },
});
