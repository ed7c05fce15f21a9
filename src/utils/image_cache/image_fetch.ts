// Downloads one image with progress, and makes sure what came back is a picture.

export type Progress = (received: number, total: number | null) => void;

export type Download =
  | { kind: 'image'; blob: Blob; contentType: string }
  /** The request never got an answer it could read (offline, refused, blocked cross-origin). */
  | { kind: 'unreachable' }
  /** An answer that is not a picture: an error status, a page, a stalled transfer. */
  | { kind: 'rejected' };

// A transfer with no byte for this long is given up, so no ring spins for ever.
const IDLE_LIMIT_MS = 30_000;

export async function downloadImage(
  url: string,
  onProgress: Progress,
  fetchImpl: typeof fetch = fetch,
  idleLimitMs = IDLE_LIMIT_MS,
): Promise<Download> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
      reader?.cancel().catch(() => undefined);
    }, idleLimitMs);
  };
  arm();
  try {
    let res: Response;
    try {
      res = await fetchImpl(url, { signal: abort.signal });
    } catch {
      return stalled ? { kind: 'rejected' } : { kind: 'unreachable' };
    }
    if (!res.ok) return { kind: 'rejected' };
    const length = Number(res.headers.get('content-length'));
    // A compressed body's length is not the length of the bytes we count.
    const total = length > 0 && !res.headers.get('content-encoding') ? length : null;
    const chunks: BlobPart[] = [];
    if (res.body) {
      reader = res.body.getReader();
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        chunks.push(value as Uint8Array<ArrayBuffer>);
        received += value.byteLength;
        onProgress(received, total);
      }
    } else {
      const buf = await res.arrayBuffer();
      chunks.push(buf);
      onProgress(buf.byteLength, total);
    }
    if (stalled) return { kind: 'rejected' };
    const raw = new Blob(chunks);
    const contentType = await imageType(raw, res.headers.get('content-type'));
    if (!contentType) return { kind: 'rejected' };
    return { kind: 'image', blob: new Blob([raw], { type: contentType }), contentType };
  } catch {
    return { kind: 'rejected' };
  } finally {
    clearTimeout(timer);
  }
}

/** The picture's media type from the reply's header or, when that says nothing useful, its first bytes. */
export async function imageType(blob: Blob, header: string | null): Promise<string | null> {
  if (blob.size === 0) return null;
  const declared = (header ?? '').split(';')[0].trim().toLowerCase();
  if (declared.startsWith('image/')) return declared;
  const head = new Uint8Array(await blob.slice(0, 512).arrayBuffer());
  return sniff(head);
}

function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to));
}

export function sniff(b: Uint8Array): string | null {
  if (b[0] === 0x89 && ascii(b, 1, 4) === 'PNG') return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (ascii(b, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(b, 0, 2) === 'BM') return 'image/bmp';
  if (b[0] === 0 && b[1] === 0 && b[2] === 1 && b[3] === 0) return 'image/x-icon';
  if (ascii(b, 4, 8) === 'ftyp') {
    const brand = ascii(b, 8, 12);
    if (brand === 'avif' || brand === 'avis') return 'image/avif';
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  const text = new TextDecoder()
    .decode(b)
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (text.startsWith('<') && /<svg[\s>]/i.test(text) && !/<html[\s>]/i.test(text)) return 'image/svg+xml';
  return null;
}
