// The gallery picker. The Android shell has no camera plugin; its web view opens the system's own
// picker for a file input, so the same file input serves both.
import type { PickedFile } from '../service/api/api_client';
import { adapter } from './platform';
import { chooseFiles } from './file_input';

export interface ImagePicker {
  /** One image, or null when the pick is cancelled. */
  pickImage(): Promise<PickedFile | null>;
  /**
   * The images chosen, in the order given; empty when cancelled. A picker that can hold the choice
   * to `limit` does; the file input cannot, so it gives every file chosen and the caller keeps the
   * first ones (and can say that the others were left out).
   */
  pickMultiImage(options: { limit: number }): Promise<PickedFile[]>;
}

function asPicked(file: File): PickedFile {
  return { path: file.name, blob: file };
}

async function chooseImages(multiple: boolean): Promise<File[]> {
  const files = await chooseFiles({ accept: 'image/*', multiple });
  return files.filter((f) => f.type === '' || f.type.startsWith('image/'));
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
