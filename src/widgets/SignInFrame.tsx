import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, sizes } from '../theme';
import { usePageTitle } from './usePageTitle';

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
  return (
    <View style={styles.backdrop}>
      <SafeAreaView style={styles.page}>
        <ScrollView
          contentContainerStyle={[styles.content, contentStyle]}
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
  padding: 20,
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
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 24 },
});
