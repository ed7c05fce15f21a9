// Files uploaded to the backend, kept in memory with the demo data and served under "/storage/".
import { randomBytes } from 'node:crypto';
import type { FilePart } from './multipart';

export interface StoredUpload {
  contentType: string;
  data: Buffer;
  /** Served only as a download (a file that is neither a picture nor a PDF). */
  download?: boolean;
}

export type Uploads = Map<string, StoredUpload>;

const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    type: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture kind by its bytes (the app labels every file "image/webp"), or undefined when it is none. */
export function imageKind(data: Buffer): { type: string; ext: string } | undefined {
  const hit = SIGNATURES.find((s) => s.test(data));
  return hit ? { type: hit.type, ext: hit.ext } : undefined;
}

/** Keeps a picture under a fresh name in `folder`; returns its media path, or undefined when it is not a picture. */
export function storeImage(uploads: Uploads, folder: string, part: FilePart): string | undefined {
  const kind = imageKind(part.data);
  if (!kind) return undefined;
  const path = `uploads/${folder}/${Date.now()}-${randomBytes(6).toString('hex')}.${kind.ext}`;
  uploads.set(path, { contentType: kind.type, data: part.data });
  return path;
}
