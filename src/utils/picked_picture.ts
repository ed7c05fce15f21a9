// What the pickers of pictures share: which picked files can be pictures, and how refused ones are named.
import type { PickedFile } from '../service/api/api_client';
import { AppText } from './app_text';

/** A file of another type is no picture; one without a type may be, its bytes tell. */
export function mayBePicture(file: PickedFile): boolean {
  const type = file.blob.type;
  return type === '' || type.startsWith('image/');
}

/** The name a picked file is told by: its path's last part. */
export function pickedFileName(file: PickedFile): string {
  return file.path.split(/[\\/]/).pop() ?? file.path;
}

/** The notice naming the picked files refused as no pictures. */
export function notPicturesText(files: readonly PickedFile[]): string {
  return `${AppText.photoNotPicture} ${files.map((f) => `“${pickedFileName(f)}”`).join(', ')}.`;
}
