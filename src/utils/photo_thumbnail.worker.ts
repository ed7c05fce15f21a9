// Makes thumbnails of picked photos away from the page: decoded straight to a small size and
// encoded as a small JPEG. A photo that cannot be decoded answers null.
/// <reference lib="webworker" />

interface Ask {
  id: number;
  photo: Blob;
  height: number;
}

self.onmessage = async (e: MessageEvent<Ask>) => {
  const { id, photo, height } = e.data;
  try {
    // Only one side is given so the aspect ratio is kept.
    const bitmap = await createImageBitmap(photo, { resizeHeight: height, resizeQuality: 'medium' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const small = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    self.postMessage({ id, blob: small });
  } catch {
    self.postMessage({ id, blob: null });
  }
};
