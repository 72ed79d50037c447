import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { ProgressRing } from './ProgressRing';
import type { ImageLoading } from './useImageLoading';

type Props = { loading: ImageLoading; size?: number; testID?: string };

/** The ring centred over an image while it is on its way; nothing once it has loaded or failed. */
export function ImageLoadingRing({ loading, size, testID }: Props) {
  if (loading.state !== 'loading') return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <ProgressRing progress={loading.progress} color={colors.brand} size={size} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
