// The gallery picker. The Android shell has no camera plugin; its web view opens the system's own
// picker for a file input, so the same file input serves both.
import type { PickedFile } from '../service/api/api_client';
import { adapter } from './platform';

export interface ImagePicker {
  /** One image, or null when the pick is cancelled. */
  pickImage(): Promise<PickedFile | null>;
  /** Up to `limit` images, in the order given; empty when cancelled. */
  pickMultiImage(options: { limit: number }): Promise<PickedFile[]>;
}

function asPicked(file: File): PickedFile {
  return { path: file.name, blob: file };
}

/** Opens a hidden file input once and settles with what was chosen; a cancel gives []. */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files.filter((f) => f.type === '' || f.type.startsWith('image/')));
    };
    // Web views without the input's cancel event: the window regains focus when the chooser closes,
    // and the change event, if any, follows shortly.
    const onFocus = () => setTimeout(() => finish(Array.from(input.files ?? [])), 1000);
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

const fileInputPicker: ImagePicker = {
  async pickImage() {
    const [file] = await chooseFiles(false);
    return file ? asPicked(file) : null;
  },
  async pickMultiImage({ limit }) {
    const files = await chooseFiles(true);
    return files.slice(0, Math.max(0, limit)).map(asPicked);
  },
};

export const imagePicker = adapter<ImagePicker>('image_picker', () => fileInputPicker);
