import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NAME_MISSING, uploadProduct, type NewProduct } from '../actions/catalogue';
import { photoDataUrl, pickProductPhoto, type PickedImage } from '../actions/productPhoto';
import { debugLog } from '../log';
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

type Photo = { uri: string; imageData: string };

/** A new product: photo, name, price with its amount in words, description and availability. */
export function UploadProduct() {
  const routeKey = useRoute().key;
  const context = usePageContext();

  const [photo, setPhoto] = useState<Photo | undefined>();
  const [isPreparing, setIsPreparing] = useState(false);
  const [fields, setFields] = useState<ProductFieldValues>({
    name: '',
    price: '',
    description: '',
  });
  const [isAvailable, setIsAvailable] = useState(true);
  const [isUploading, setIsUploading] = useState(false);
  // The button redraws a frame after the tap; a second tap before that must not send again.
  const isSending = useRef(false);
  // Only the latest pick counts: a slow read of an earlier photo must not replace a later one.
  const latestPick = useRef(0);
  // The photo as last prepared, for a tap that had to wait for it.
  const readyPhoto = useRef<Photo | undefined>(undefined);
  // The latest pick still being read: true once it is ready, false when it could not be read.
  const preparing = useRef<Promise<boolean> | undefined>(undefined);

  const showError = (message: string) => KavloraSnackbar.show(context, message, { icon: 'error' });

  const prepare = async (picked: PickedImage, pick: number): Promise<boolean> => {
    try {
      const imageData = await photoDataUrl(picked);
      if (!context.isShown() || pick !== latestPick.current) return false;
      readyPhoto.current = { uri: picked.uri, imageData };
      setPhoto(readyPhoto.current);
      debugLog('Base64 image string prefix: ' + imageData.slice(0, 50) + '...');
      return true;
    } catch (error) {
      debugLog('Error selecting image: ', error);
      if (context.isShown() && pick === latestPick.current) showError('خطا در انتخاب تصویر');
      return false;
    } finally {
      if (context.isShown() && pick === latestPick.current) setIsPreparing(false);
    }
  };

  const selectImage = async () => {
    let picked: PickedImage | null;
    try {
      picked = await pickProductPhoto();
    } catch (error) {
      debugLog('Error selecting image: ', error);
      if (context.isShown()) showError('خطا در انتخاب تصویر');
      return;
    }
    if (!picked || !context.isShown()) return;
    const pick = ++latestPick.current;
    setIsPreparing(true);
    const ready = prepare(picked, pick);
    preparing.current = ready;
    await ready;
    if (preparing.current === ready) preparing.current = undefined;
  };

  /** Waits for the photo picked last; false when it could not be read (the page said so). */
  const awaitLatestPhoto = async (): Promise<boolean> => {
    let isReady = true;
    for (let ready = preparing.current; ready; ready = preparing.current) {
      isReady = await ready;
      if (preparing.current === ready) preparing.current = undefined;
    }
    return isReady;
  };

  /** The product to send once the photo picked last is ready; undefined when the page went. */
  const readyProduct = async (): Promise<NewProduct | string | undefined> => {
    if (preparing.current) {
      // A photo picked just before the tap is still being read: the request waits for it.
      setIsUploading(true);
      if (!(await awaitLatestPhoto()) || !context.isShown()) return undefined;
    }
    const image = readyPhoto.current?.imageData;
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
        <PhotoBox uri={photo?.uri} isPreparing={isPreparing} onPress={() => void selectImage()} />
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
