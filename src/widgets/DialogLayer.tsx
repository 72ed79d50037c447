import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

type Props = {
  onDismiss: () => void;
  children: ReactNode;
  backdropTestID: string;
  /** Room kept between the dialog and the screen's edges. */
  margin?: number;
};

/** The see-through page of a dialog: a dimmed backdrop whose tap dismisses it, the dialog centred. */
export function DialogLayer({ onDismiss, children, backdropTestID, margin = 24 }: Props) {
  return (
    <View style={[styles.layer, { padding: margin }]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID={backdropTestID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
});
