// Small pictures of picked photos. A phone photo decoded at full size on the main thread stalls the
// page, so it is decoded off-thread straight to the thumbnail's size and shown from a small blob.

/** Longest side of a thumbnail in device pixels (tiles are about 100 design units). */
const THUMB_PX = 256;

export interface ThumbnailMaker {
  /** An object URL of a small picture of the photo; free it with `free`. */
  make(photo: Blob): Promise<string>;
  free(url: string): void;
}

async function scaledUrl(photo: Blob): Promise<string> {
  // Only one side is given so the aspect ratio is kept.
  const probe = await createImageBitmap(photo, { resizeHeight: THUMB_PX, resizeQuality: 'medium' });
  try {
    const canvas = new OffscreenCanvas(probe.width, probe.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(probe, 0, 0);
    const small = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    return URL.createObjectURL(small);
  } finally {
    probe.close();
  }
}

export const browserThumbnails: ThumbnailMaker = {
  async make(photo) {
    if (typeof createImageBitmap === 'function' && typeof OffscreenCanvas !== 'undefined') {
      try {
        return await scaledUrl(photo);
      } catch {
        // A format the decoder refuses: the view still gets the photo itself.
      }
    }
    return URL.createObjectURL(photo);
  },
  free(url) {
    URL.revokeObjectURL(url);
  },
};
