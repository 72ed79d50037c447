import { useRef, type ComponentRef } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { PlanView } from '../../lib/plan';
import { layoutDirection } from '../../platform/layoutDirection';
import { colors, shadows, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { planLook } from './profileView';
import { Icon } from '../../widgets/Icon';

/** One press of an arrow moves the plans by this much. */
const PLAN_STEP = 150;
const CARD_WIDTH = 160;
const LIST_HEIGHT = 150;

type CardProps = {
  plan: PlanView;
  index: number;
  onChoose: (plan: PlanView) => void;
};

function PlanCard({ plan, index, onChoose }: CardProps) {
  const { color, isHighlighted } = planLook(index);
  const testID = `plan-card-${index}`;
  return (
    <View style={[styles.card, isHighlighted ? styles.highlighted : null]} testID={testID}>
      <AppText style={styles.title} numberOfLines={2} testID={`${testID}-title`}>
        {plan.title}
      </AppText>
      <AppText style={[styles.price, { color }]} numberOfLines={1} testID={`${testID}-price`}>
        {plan.shownPrice}
      </AppText>
      <View style={styles.spacer} />
      <Pressable
        onPress={() => onChoose(plan)}
        style={({ pressed }) => [
          styles.choose,
          { backgroundColor: color },
          pressed ? styles.pressed : null,
        ]}
        accessibilityRole="button"
        testID={`${testID}-choose`}
      >
        <AppText style={styles.chooseLabel}>انتخاب پلن</AppText>
      </Pressable>
    </View>
  );
}

type Props = {
  /** One view per plan on sale, in the service's order. */
  plans: readonly PlanView[];
  onChoose: (plan: PlanView) => void;
  /** The section's top within its parent, so the page can scroll to it. */
  onLayout: (event: LayoutChangeEvent) => void;
};

/** The heading, the plans side by side, and the two arrows that move them. */
export function PlansSection({ plans, onChoose, onLayout }: Props) {
  const listRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const offset = useRef(0);
  const maxOffset = useRef<number | undefined>(undefined);
  const viewWidth = useRef(0);

  // The list runs left to right underneath, with the cards reversed and the view scrolled to its
  // right end, so that offsets mean the same on every platform while the first plan sits on the
  // right as a right-to-left page expects.
  const jumpToStart = (contentWidth: number) => {
    const max = Math.max(0, contentWidth - viewWidth.current);
    maxOffset.current = max;
    offset.current = max;
    listRef.current?.scrollTo({ x: max, animated: false });
  };

  const scrollPlans = (isBackward: boolean) => {
    const view = listRef.current;
    const max = maxOffset.current;
    if (!view || max === undefined) return;
    const from = offset.current;
    // Backward is towards the first plan, on the right.
    const to = Math.min(max, Math.max(0, from + (isBackward ? PLAN_STEP : -PLAN_STEP)));
    if (to === from) return;
    const position = new Animated.Value(from);
    const id = position.addListener(({ value }) => view.scrollTo({ x: value, animated: false }));
    Animated.timing(position, {
      toValue: to,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => position.removeListener(id));
  };

  return (
    <View style={styles.section} onLayout={onLayout} testID="plans-section">
      <AppText style={styles.heading} testID="plans-heading">
        پلن های اشتراک
      </AppText>
      <ScrollView
        ref={listRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onLayout={(e) => {
          viewWidth.current = e.nativeEvent.layout.width;
        }}
        onContentSizeChange={(width) => jumpToStart(width)}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.x;
        }}
        scrollEventThrottle={16}
        testID="plans-list"
      >
        {plans.map((plan, index) => (
          <PlanCard key={index} plan={plan} index={index} onChoose={onChoose} />
        ))}
      </ScrollView>
      <View style={styles.arrows}>
        {/* In a right-to-left row the first arrow is on the right and points there. */}
        <Pressable
          onPress={() => scrollPlans(true)}
          style={({ pressed }) => [styles.arrow, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          accessibilityLabel="پلن های قبلی"
          testID="plans-back"
        >
          <Icon name="arrow-forward" size={22} color={colors.brand} />
        </Pressable>
        <Pressable
          onPress={() => scrollPlans(false)}
          style={({ pressed }) => [styles.arrow, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          accessibilityLabel="پلن های بعدی"
          testID="plans-forward"
        >
          <Icon name="arrow-back" size={22} color={colors.brand} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  heading: { fontSize: fontSizes.lgPlus, fontWeight: '700', color: colors.dark },
  list: { height: LIST_HEIGHT, flexGrow: 0, ...layoutDirection.leftToRight },
  listContent: {
    flexDirection: 'row-reverse',
    gap: spacing.md,
    paddingHorizontal: spacing.xxs,
    paddingVertical: spacing.xs,
  },
  card: {
    width: CARD_WIDTH,
    padding: spacing.md,
    gap: spacing.xsPlus,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.white,
    ...shadows.card,
  },
  highlighted: { borderColor: colors.brand },
  title: { fontSize: fontSizes.md, fontWeight: '700', color: colors.dark, textAlign: 'center' },
  price: { fontSize: fontSizes.mdPlus, fontWeight: '700', textAlign: 'center' },
  spacer: { flex: 1 },
  // A least height: larger text grows the button.
  choose: {
    minHeight: 36,
    paddingVertical: spacing.xsPlus,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseLabel: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.white },
  pressed: { opacity: 0.75 },
  arrows: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg },
  arrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...shadows.card,
  },
});
