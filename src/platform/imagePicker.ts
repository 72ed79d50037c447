import * as ImagePicker from 'expo-image-picker';

export type PickedImage = { uri: string; mimeType: string | null; width: number; height: number };

/** Picks one photo from the gallery; null when the user cancels. */
export type ImagePickerService = { pickOne(): Promise<PickedImage | null> };

export const imagePicker = {
  async pickOne() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      mimeType: asset.mimeType ?? null,
      width: asset.width,
      height: asset.height,
    };
  },
} satisfies ImagePickerService;
