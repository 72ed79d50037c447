import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NAME_MISSING, uploadProduct, type NewProduct } from '../actions/catalogue';
import { stack } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { spacing } from '../theme';
import { GenerateButton } from '../widgets/GenerateButton';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { ProductFields, type ProductFieldValues } from '../widgets/ProductFields';
import { AvailabilityRow } from './uploadProduct/AvailabilityRow';
import { PhotoBox } from './uploadProduct/PhotoBox';
import { useProductPhoto } from './uploadProduct/useProductPhoto';

/** A new product: photo, name, price with its amount in words, description and availability. */
export function UploadProduct() {
  const routeKey = useRoute().key;
  const context = usePageContext();

  const [fields, setFields] = useState<ProductFieldValues>({
    name: '',
    price: '',
    description: '',
  });
  const [isAvailable, setIsAvailable] = useState(true);
  const [isUploading, setIsUploading] = useState(false);
  // The button redraws a frame after the tap; a second tap before that must not send again.
  const isSending = useRef(false);

  const showError = (message: string) => KavloraSnackbar.show(context, message, { icon: 'error' });

  const photo = useProductPhoto(showError);

  /** The product to send once the photo picked last is ready; undefined when the page went. */
  const readyProduct = async (): Promise<NewProduct | string | undefined> => {
    if (photo.isBeingRead()) {
      // A photo picked just before the tap is still being read: the request waits for it.
      setIsUploading(true);
      if (!(await photo.awaitLatestPhoto()) || !context.isShown()) return undefined;
    }
    const image = photo.readyImage();
    if (!image) return 'لطفا تصویر محصول را انتخاب کنید';
    const { name, price, description } = fields;
    if (name.length === 0) return NAME_MISSING;
    setIsUploading(true);
    return { name, price, description, image, isAvailable };
  };

  const handleUpload = async () => {
    if (isSending.current) return;
    isSending.current = true;
    let isStored = false;
    try {
      const result = await uploadProduct(context, readyProduct);
      if (!result || !context.isShown()) return;
      if (result.ok) {
        KavloraSnackbar.show(context, result.message, { icon: 'check-circle' });
        if (stack.closeWithResult('UploadProduct', routeKey, { uploaded: true })) isStored = true;
      } else if (result.message) {
        showError(result.message);
      }
    } finally {
      // A stored product closes the page: its button stays busy until it has gone.
      if (!isStored) {
        isSending.current = false;
        if (context.isShown()) setIsUploading(false);
      }
    }
  };

  return (
    <KavloraScaffold title="آپلود محصول جدید" currentItem={NavItem.products}>
      <View style={styles.form} testID="upload-product-page">
        <PhotoBox
          uri={photo.uri}
          isPreparing={photo.isPreparing}
          onPress={() => void photo.selectImage()}
        />
        <ProductFields
          form="upload"
          values={fields}
          onChange={(field, text) => setFields((typed) => ({ ...typed, [field]: text }))}
        />
        <AvailabilityRow isAvailable={isAvailable} onChange={setIsAvailable} />
        <GenerateButton
          isLoading={isUploading}
          onPress={() => void handleUpload()}
          text="آپلود محصول"
        />
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.lg },
});
