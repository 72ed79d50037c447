import { useRef, useState } from 'react';

import { photoDataUrl, pickProductPhoto, type PickedImage } from '../../actions/productPhoto';
import { debugLog } from '../../log';
import { usePageContext } from '../../navigation/pageContext';

type Photo = { uri: string; imageData: string };

/**
 * The upload page's photo: picked from the gallery, then read into the data the request sends.
 * Only the latest pick counts, and a send tapped while it is read can wait for it. `showError`
 * tells the user that a photo could not be taken.
 */
export function useProductPhoto(showError: (message: string) => void) {
  const context = usePageContext();
  const [photo, setPhoto] = useState<Photo | undefined>();
  const [isPreparing, setIsPreparing] = useState(false);
  // Only the latest pick counts: a slow read of an earlier photo must not replace a later one.
  const latestPick = useRef(0);
  // The photo as last prepared, for a tap that had to wait for it.
  const readyPhoto = useRef<Photo | undefined>(undefined);
  // The latest pick still being read: true once it is ready, false when it could not be read.
  const preparing = useRef<Promise<boolean> | undefined>(undefined);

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

  return {
    /** The photo shown in the box, once read. */
    uri: photo?.uri,
    isPreparing,
    selectImage,
    awaitLatestPhoto,
    /** Whether a photo picked is still being read. */
    isBeingRead: () => preparing.current !== undefined,
    /** The data of the photo as last prepared. */
    readyImage: () => readyPhoto.current?.imageData,
  };
}
