// The photos of the add-listing form: the cover and the gallery, picked on this phone or stored
// with the listing being edited, with the thumbnails the form shows of them.
import { makeAutoObservable, observable, observableShallow } from 'mobx';
import { MultipartBody, type PickedFile } from '../service/api/api_client';
import { imagePicker, type ImagePicker } from '../platform/image_picker';
import { devLog } from '../helper/dev_log';
import { mediaUrl } from '../utils/media_url';
import { browserThumbnails, type ThumbnailMaker } from '../utils/photo_thumbnail';
import { showCustomSnackBar } from '../utils/snackbar';
import { AppText } from '../utils/app_text';
import { mayBePicture, notPicturesText } from '../utils/picked_picture';
import { Lifetime } from '../core/async_state';

export const MAX_PHOTOS = 40;

/** One photo of the form: picked on this phone, or already stored with the listing being edited. */
export interface FormPhoto {
  key: number;
  file?: PickedFile;
  /** The media path of a stored photo. */
  storedPath?: string;
}

/** Reads a stored photo's bytes so an edit sends it again like a picked one. */
export type StoredPhotoReader = (path: string) => Promise<PickedFile | undefined>;

const fetchStoredPhoto: StoredPhotoReader = async (path) => {
  try {
    const res = await fetch(mediaUrl(path));
    if (!res.ok) return undefined;
    return { path, blob: await res.blob() };
  } catch {
    return undefined;
  }
};

/** A picked file that decodes as a picture, with its thumbnail when one could be made. */
interface ReadPhoto {
  file: PickedFile;
  thumbnail?: string;
}

export class ListingPhotos {
  galleryImages: FormPhoto[] = [];
  coverImage: FormPhoto[] = [];
  /** Thumbnail addresses by photo key; stored photos use their media address. */
  thumbnails = observable.map<number, string>();
  photoPicker: ImagePicker = imagePicker();
  thumbnailMaker: ThumbnailMaker = browserThumbnails;
  readStoredPhoto: StoredPhotoReader = fetchStoredPhoto;
  private nextPhotoKey = 1;
  // The photos being gathered now; a reset ends it, so a pick still being read lands nowhere.
  private draft = new Lifetime();

  constructor() {
    makeAutoObservable<this, 'nextPhotoKey' | 'draft'>(this, {
      galleryImages: observableShallow,
      coverImage: observableShallow,
      thumbnails: false,
      photoPicker: false,
      thumbnailMaker: false,
      readStoredPhoto: false,
      nextPhotoKey: false,
      draft: false,
    });
  }

  async pickCoverImage(): Promise<void> {
    this.thumbnailMaker.warmUp();
    const draft = this.draft;
    let file: PickedFile | null;
    try {
      file = await this.photoPicker.pickImage();
    } catch {
      file = null;
    }
    if (!file || this.coverImage.length > 0) return;
    const read = await this.readPicked(file);
    if (!read) {
      this.reportLeftOut([file], false);
      return;
    }
    const kept = draft.write(() => {
      if (this.coverImage.length > 0) return false;
      this.coverImage = [this.photoOf(read)];
      return true;
    });
    if (!kept) this.freeThumbnail(read);
  }

  async pickImage(): Promise<void> {
    this.thumbnailMaker.warmUp();
    const draft = this.draft;
    let files: PickedFile[];
    try {
      files = await this.photoPicker.pickMultiImage({ limit: MAX_PHOTOS });
    } catch {
      files = [];
    }
    if (files.length === 0) return;
    // A file of another type takes no room; it is named with those that do not decode.
    const refused = new Set(files.filter((f) => !mayBePicture(f)));
    const candidates = files.filter((f) => !refused.has(f));
    const room = Math.max(0, MAX_PHOTOS - this.galleryImages.length);
    let overLimit = candidates.length > room;
    // Read side by side, added in the order picked as soon as each is read.
    const reads = candidates.slice(0, room).map((f) => ({ f, pending: this.readPicked(f) }));
    for (const { f, pending } of reads) {
      const read = await pending;
      if (!read) {
        refused.add(f);
        continue;
      }
      const kept = draft.write(() => {
        // Another pick may have filled the gallery meanwhile.
        if (this.galleryImages.length >= MAX_PHOTOS) return false;
        this.galleryImages = [...this.galleryImages, this.photoOf(read)];
        return true;
      });
      if (kept) continue;
      this.freeThumbnail(read);
      if (!draft.ended) overLimit = true;
    }
    if (this.galleryImages.length > MAX_PHOTOS - 1) devLog(`Maximum image limit (${MAX_PHOTOS}) reached`);
    this.reportLeftOut(
      files.filter((f) => refused.has(f)),
      overLimit,
    );
  }

  removeImage(index: number): void {
    const photo = this.galleryImages[index];
    if (!photo) return;
    this.galleryImages = this.galleryImages.filter((_, i) => i !== index);
    this.release(photo);
  }

  removeCoverImage(): void {
    const photo = this.coverImage[0];
    if (!photo) return;
    this.coverImage = [];
    this.release(photo);
  }

  /** Shows a stored listing's photos in place of those the form held. */
  showStored(cover: string | undefined, gallery: readonly string[]): void {
    this.releaseAll();
    this.coverImage = cover ? [this.storedPhoto(cover)] : [];
    this.galleryImages = gallery.slice(0, MAX_PHOTOS).map((p) => this.storedPhoto(p));
  }

  /** Drops every photo and every pick still being read. */
  reset(): void {
    this.draft.end();
    this.draft = new Lifetime();
    this.releaseAll();
    this.galleryImages = [];
    this.coverImage = [];
  }

  /**
   * The file parts of the upload: the cover first, then the gallery in order; stored photos are
   * read again. Undefined when a stored photo could not be read.
   */
  async fileParts(): Promise<MultipartBody[] | undefined> {
    const parts: { key: string; photo: FormPhoto }[] = [
      ...this.coverImage.slice(0, 1).map((photo) => ({ key: 'title_img', photo })),
      ...this.galleryImages.map((photo) => ({ key: 'images[]', photo })),
    ];
    const files = await Promise.all(
      parts.map(({ photo }) =>
        photo.file ? Promise.resolve(photo.file) : this.readStoredPhoto(photo.storedPath ?? ''),
      ),
    );
    if (files.some((f) => f === undefined)) return undefined;
    return parts.map(({ key }, i) => new MultipartBody(key, files[i]));
  }

  /** Makes a picked file's thumbnail; undefined for a file of another type or one that does not decode. */
  private async readPicked(file: PickedFile): Promise<ReadPhoto | undefined> {
    if (!mayBePicture(file)) return undefined;
    let url: string | null | undefined;
    try {
      url = await this.thumbnailMaker.make(file.blob);
    } catch {
      url = undefined; // no thumbnail, but nothing says it is no picture
    }
    if (url === null) return undefined;
    return { file, thumbnail: url };
  }

  private photoOf(read: ReadPhoto): FormPhoto {
    const photo: FormPhoto = { key: this.nextPhotoKey++, file: read.file };
    if (read.thumbnail !== undefined) this.thumbnails.set(photo.key, read.thumbnail);
    return photo;
  }

  private freeThumbnail(read: ReadPhoto): void {
    if (read.thumbnail !== undefined) this.thumbnailMaker.free(read.thumbnail);
  }

  /** Tells which picked files were left out: those that are no pictures, and those above the limit. */
  private reportLeftOut(notPictures: PickedFile[], overLimit: boolean): void {
    // One notice: a new one would close the one shown at once.
    const parts: string[] = [];
    if (notPictures.length > 0) parts.push(notPicturesText(notPictures));
    if (overLimit) parts.push(AppText.photoLimitKept);
    if (parts.length > 0) showCustomSnackBar(parts.join(' '), { duration: 4 });
  }

  private storedPhoto(path: string): FormPhoto {
    const photo: FormPhoto = { key: this.nextPhotoKey++, storedPath: path };
    this.thumbnails.set(photo.key, mediaUrl(path));
    return photo;
  }

  private release(photo: FormPhoto): void {
    const url = this.thumbnails.get(photo.key);
    this.thumbnails.delete(photo.key);
    if (url !== undefined && photo.file) this.thumbnailMaker.free(url);
  }

  private releaseAll(): void {
    for (const p of [...this.coverImage, ...this.galleryImages]) this.release(p);
  }
}
