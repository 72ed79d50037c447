import type { ImagePickerService, PickedImage } from '../imagePicker';

let next: PickedImage | null = null;

export const imagePicker = { pickOne: async () => next } satisfies ImagePickerService;

export const fakeImagePicker = {
  setNext(image: PickedImage | null) {
    next = image;
  },
  reset() {
    next = null;
  },
};
