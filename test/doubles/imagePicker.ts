import type { ImagePicker, PickedImage } from '../../src/platform/imagePicker/types';

/** `next` is what the picker yields: a picture, null (cancelled) or an Error (it fails). */
export const imagePickerDouble = {
  next: null as PickedImage | null | Error,
  picks: [] as number[],
  cleanUps: 0,
  reset() {
    this.next = null;
    this.picks = [];
    this.cleanUps = 0;
  },
};

export const imagePicker: ImagePicker = {
  async pickSquare(size) {
    imagePickerDouble.picks.push(size);
    if (imagePickerDouble.next instanceof Error) throw imagePickerDouble.next;
    return imagePickerDouble.next;
  },
  async cleanUp() {
    imagePickerDouble.cleanUps += 1;
  },
};
