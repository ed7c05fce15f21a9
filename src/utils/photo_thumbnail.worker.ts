// Makes thumbnails of picked photos away from the page: decoded straight to a small size and
// encoded as a small JPEG. A photo that cannot be made smaller answers null; one that does not
// decode at all (no picture) also says so.
/// <reference lib="webworker" />

interface Ask {
  id: number;
  photo: Blob;
  height: number;
}

self.onmessage = async (e: MessageEvent<Ask>) => {
  const { id, photo, height } = e.data;
  let bitmap: ImageBitmap;
  try {
    // Only one side is given so the aspect ratio is kept.
    bitmap = await createImageBitmap(photo, { resizeHeight: height, resizeQuality: 'medium' });
  } catch {
    self.postMessage({ id, blob: null, notPicture: true });
    return;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const small = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    self.postMessage({ id, blob: small });
  } catch {
    self.postMessage({ id, blob: null });
  }
};
