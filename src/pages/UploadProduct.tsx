import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { storeProduct } from '../api/endpoints';
import { RefreshKind, handleRefresh } from '../api/refresh';
import { amountInWords } from '../lib/persianWords';
import { readPrice, wholeDigits } from '../lib/price';
import { debugLog } from '../log';
import { stack } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { detachedContext, usePageContext } from '../navigation/pageContext';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { colors } from '../theme';
import { AppText } from '../widgets/AppText';
import { GenerateButton } from '../widgets/GenerateButton';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { TextField } from '../widgets/TextField';
import { AvailabilityRow } from './uploadProduct/AvailabilityRow';
import { PhotoBox } from './uploadProduct/PhotoBox';
import { photoDataUrl } from './uploadProduct/photoDataUrl';
import { homeRecord } from '../state/homeRecord';
import { offlineMode } from '../api/offlineStart/offlineMode';

type Photo = { uri: string; imageData: string };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A new product: photo, name, price with its amount in words, description and availability. */
export function UploadProduct() {
  const routeKey = useRoute().key;
  const context = usePageContext();

  const [photo, setPhoto] = useState<Photo | undefined>();
  const [isPreparing, setIsPreparing] = useState(false);
  const [name, setName] = useState('');
  const [price, setPrice] = useState('');
  const [description, setDescription] = useState('');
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
      picked = await imagePicker.pickOne();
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

  const handleUpload = async () => {
    if (offlineMode.refuses(context)) return;
    if (isSending.current) return;
    isSending.current = true;
    let isStored = false;
    try {
      if (preparing.current) {
        // A photo picked just before the tap is still being read: the request waits for it.
        setIsUploading(true);
        if (!(await awaitLatestPhoto()) || !context.isShown()) return;
      }
      const image = readyPhoto.current?.imageData;
      if (!image) return showError('لطفا تصویر محصول را انتخاب کنید');
      if (name.length === 0) return showError('لطفا نام محصول را وارد کنید');
      setIsUploading(true);
      debugLog('Sending request with image prefix');
      const sentWith = homeRecord.current();
      const outcome = await storeProduct({ name, price, description, image, isAvailable });
      debugLog('upload image response: ', outcome.reply ?? null);
      // Whichever page opened this one, and even when the user has left it, the catalogue of
      // the record lists the stored product.
      if (outcome.ok) {
        // A record that came in meanwhile brought the service's own count.
        if (homeRecord.current() === sentWith) homeRecord.countStoredProduct();
        void handleRefresh(detachedContext, RefreshKind.products);
      }
      if (!context.isShown()) return;
      if (outcome.ok) {
        KavloraSnackbar.show(context, 'محصول با موفقیت آپلود شد', { icon: 'check-circle' });
        if (stack.closeWithResult('UploadProduct', routeKey, { uploaded: true })) isStored = true;
        return;
      }
      debugLog('Error response: ', outcome.reply ?? null);
      showError(outcome.message || 'خطا در آپلود محصول');
    } catch (error) {
      debugLog('Upload error: ', error);
      if (context.isShown()) showError('خطا در آپلود محصول: ' + messageOf(error));
    } finally {
      // A stored product closes the page: its button stays busy until it has gone.
      if (!isStored) {
        isSending.current = false;
        if (context.isShown()) setIsUploading(false);
      }
    }
  };

  // The field holds digits only. A price pasted in the service's form ("350000.00") is taken as
  // its whole amount; a change that makes it no price (a letter, "12.5") is not taken at all.
  const takePrice = (text: string) => {
    const typed = readPrice(text);
    if (typed.kind === 'empty') setPrice('');
    else if (typed.kind === 'amount') setPrice(wholeDigits(typed.whole));
  };

  const priceWords = amountInWords(price);

  return (
    <KavloraScaffold title="آپلود محصول جدید" currentItem={NavItem.products}>
      <View style={styles.form} testID="upload-product-page">
        <PhotoBox uri={photo?.uri} isPreparing={isPreparing} onPress={() => void selectImage()} />
        <TextField
          hint="نام محصول"
          accessibilityLabel="نام محصول"
          value={name}
          onChangeText={setName}
          testID="upload-name"
        />
        <View>
          <TextField
            hint="قیمت (تومان)"
            accessibilityLabel="قیمت (تومان)"
            keyboardType="number-pad"
            inputMode="numeric"
            value={price}
            onChangeText={takePrice}
            testID="upload-price"
          />
          {priceWords !== '' ? (
            <AppText style={styles.words} testID="upload-price-words">
              {priceWords}
            </AppText>
          ) : null}
        </View>
        <TextField
          hint="توضیحات محصول"
          accessibilityLabel="توضیحات محصول"
          multiline
          numberOfLines={4}
          value={description}
          onChangeText={setDescription}
          testID="upload-description"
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
  form: { padding: 16, gap: 16 },
  words: { fontSize: 12, color: colors.dark, marginTop: 6 },
});
