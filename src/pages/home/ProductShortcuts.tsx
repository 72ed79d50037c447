import { StyleSheet, View } from 'react-native';

import { colors, hues, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { ProductShortcutCard } from './ProductShortcutCard';
import { sectionStyles } from './sectionTitle';

type Props = { onUpload: () => void; onList: () => void };

export function ProductShortcuts({ onUpload, onList }: Props) {
  return (
    <>
      <AppText style={sectionStyles.title}>مدیریت محصولات</AppText>
      <View style={styles.row}>
        <ProductShortcutCard
          title="آپلود محصول جدید"
          icon="upload"
          color={hues.blue}
          onPress={onUpload}
          testID="product-upload"
        />
        <ProductShortcutCard
          title="لیست محصولات"
          icon="inventory"
          color={colors.accent}
          onPress={onList}
          testID="product-list"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.xxl },
});
