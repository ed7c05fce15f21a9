// The document picker: one file of any type. The Android shell uses the file-picker plugin (loaded
// only there); a browser uses its own file chooser.
import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../service/api/api_client';
import { chooseFiles } from './file_input';
import { adapter, isNative } from './platform';

/** A picked file with the name the user saw. */
export interface PickedDocument extends PickedFile {
  name: string;
}

export interface DocumentPicker {
  /** One file, or null when the pick is cancelled. */
  pickFile(): Promise<PickedDocument | null>;
}

const browserPicker: DocumentPicker = {
  async pickFile() {
    const [file] = await chooseFiles({ multiple: false });
    return file ? { path: file.name, name: file.name, blob: file } : null;
  },
};

const nativePicker: DocumentPicker = {
  async pickFile() {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let picked;
    try {
      ({
        files: [picked],
      } = await FilePicker.pickFiles({ limit: 1 }));
    } catch {
      // The plugin rejects when the user closes the picker without a file.
      return null;
    }
    if (!picked?.path) return null;
    // The bytes are read from the file itself rather than passed through the bridge as base64.
    const res = await fetch(Capacitor.convertFileSrc(picked.path));
    if (!res.ok) return null;
    return { path: picked.path, name: picked.name, blob: await res.blob() };
  },
};

export const documentPicker = adapter<DocumentPicker>('document_picker', () =>
  isNative() ? nativePicker : browserPicker,
);
