// The gallery picker. The Android shell has no camera plugin; its web view opens the system's own
// picker for a file input, so the same file input serves both.
import type { PickedFile } from '../service/api/api_client';
import { adapter } from './platform';
import { chooseFiles } from './file_input';

export interface ImagePicker {
  /** One file, or null when the pick is cancelled; the caller checks that it is a picture. */
  pickImage(): Promise<PickedFile | null>;
  /**
   * The files chosen, in the order given; empty when cancelled; the caller checks that they are
   * pictures. A picker that can hold the choice to `limit` does; the file input cannot, so it gives
   * every file chosen and the caller keeps the first ones (and can say that the others were left out).
   */
  pickMultiImage(options: { limit: number }): Promise<PickedFile[]>;
}

function asPicked(file: File): PickedFile {
  return { path: file.name, blob: file };
}

// Every file chosen goes to the caller, also one of another type ("All files"), so that it can say
// which it refused.
function chooseImages(multiple: boolean): Promise<File[]> {
  return chooseFiles({ accept: 'image/*', multiple });
}

const fileInputPicker: ImagePicker = {
  async pickImage() {
    const [file] = await chooseImages(false);
    return file ? asPicked(file) : null;
  },
  async pickMultiImage() {
    const files = await chooseImages(true);
    return files.map(asPicked);
  },
};

export const imagePicker = adapter<ImagePicker>('image_picker', () => fileInputPicker);
