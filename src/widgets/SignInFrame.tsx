import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes, spacing } from '../theme';
import { useSnackbarHeight } from './KavloraSnackbar';
import { usePageTitle } from './usePageTitle';

const CONTENT_PADDING = 24;
/** Room kept between a notification and the content's last control. */
const CLEAR_OF_NOTICE = 12;

type Props = {
  /** The page's title, shown by the page itself as its heading; it also names the window. */
  title: string;
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The frame of the sign-in pages: the same centred column as every other page, without header
 * or bottom bar, its content in a scroll view so that it moves up with the keyboard.
 */
export function SignInFrame({ title, children, contentStyle, testID }: Props) {
  usePageTitle(title);
  // The content ends above a notification, so the last row (the resend button) stays in view:
  // the flexible space above the card gives up the room. Only the page in front is under it.
  const isInFront = useIsFocused();
  const insets = useSafeAreaInsets();
  const notice = useSnackbarHeight();
  const clearOfNotice = isInFront && notice > 0 ? notice - insets.bottom + CLEAR_OF_NOTICE : 0;
  const endPadding = Math.max(CONTENT_PADDING, clearOfNotice);
  return (
    <View style={styles.backdrop}>
      <SafeAreaView style={styles.page}>
        <ScrollView
          contentContainerStyle={[styles.content, contentStyle, { paddingBottom: endPadding }]}
          keyboardShouldPersistTaps="handled"
          role="main"
          testID={testID}
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The white card that holds a sign-in form. */
export const signInCard: ViewStyle = {
  backgroundColor: colors.white,
  borderRadius: sizes.radius,
  padding: spacing.xl,
  shadowColor: colors.brand,
  shadowOpacity: 0.08,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center' },
  page: {
    flex: 1,
    width: '100%',
    maxWidth: sizes.frameMaxWidth,
    backgroundColor: colors.background,
  },
  content: { flexGrow: 1, paddingHorizontal: CONTENT_PADDING, paddingTop: CONTENT_PADDING },
});
