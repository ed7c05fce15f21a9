// Uploaded files: multipart file parts are streamed to a temporary folder of the server instance,
// pictures kept from them are served under "/storage/", and the folder goes on reset and close.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  createWriteStream,
  type WriteStream,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

export interface UploadLimits {
  /** File parts accepted; one more is refused with 413. */
  maxFiles: number;
  /** Bytes per file part; a larger part is cut off and marked `tooLarge` (the handler says why). */
  maxFileBytes: number;
  /** Text fields accepted (default 100); one more is refused with 413. */
  maxFields?: number;
  /** Bytes per text field (default 64 KiB); a longer value is refused with 413. */
  maxFieldBytes?: number;
}

export interface UploadedFile {
  /** The form field it came in. */
  field: string;
  /** The file name the client gave. */
  filename: string;
  /** The type the client declared (the app labels every picture "image/webp"). */
  declaredType: string;
  /** The picture type read from its first bytes, or undefined when it is no picture we know. */
  type: string | undefined;
  /** Bytes stored (up to `maxFileBytes`). */
  size: number;
  /** The part was larger than `maxFileBytes`; what is stored is cut off. */
  tooLarge: boolean;
  /** Where the bytes are on disk until the request ends (unless kept with `storeImage`). */
  path: string;
}

export interface UploadForm {
  /** Text fields in the order they came. */
  fields: [string, string][];
  files: UploadedFile[];
  /** The first text field of that name. */
  field(name: string): string | undefined;
  /** The first file part of that field. */
  file(field: string): UploadedFile | undefined;
}

/** A multipart body refused while it was read. */
export class UploadError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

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

const SNIFF_BYTES = 16;
const WRITE_BUFFER = 1024 * 1024;

/** The picture kind by its first bytes, or undefined when it is none. */
export function imageKind(head: Buffer): { type: string; ext: string } | undefined {
  const hit = SIGNATURES.find((s) => s.test(head));
  return hit ? { type: hit.type, ext: hit.ext } : undefined;
}

const extOf = (type: string | undefined) => SIGNATURES.find((s) => s.type === type)?.ext;

/** Stored files of this extension are served as downloads ("Content-Disposition: attachment"). */
export const DOWNLOAD_EXT = 'bin';

function isPdf(path: string): boolean {
  const head = Buffer.alloc(5);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, 5, 0);
  } finally {
    closeSync(fd);
  }
  return head.toString('latin1') === '%PDF-';
}

// Folders of the stores not closed yet: removed if the process exits first (another tool's signal
// handler may exit before the server's close has run).
const openRoots = new Set<string>();
let exitHookSet = false;

function removeOpenRoots(): void {
  for (const root of openRoots) rmSync(root, { recursive: true, force: true });
  openRoots.clear();
}

/** The files of one server instance. */
export class MediaStore {
  /** Root served under "/storage/" (kept pictures live in "uploads/…" below it). */
  readonly publicDir: string;
  private readonly root: string;
  private readonly incomingDir: string;

  constructor() {
    this.root = mkdtempSync(join(tmpdir(), 'dev-backend-'));
    this.publicDir = join(this.root, 'public');
    this.incomingDir = join(this.root, 'incoming');
    mkdirSync(this.publicDir);
    mkdirSync(this.incomingDir);
    openRoots.add(this.root);
    if (!exitHookSet) {
      exitHookSet = true;
      process.on('exit', removeOpenRoots);
    }
  }

  /** A fresh path for an incoming part. */
  incomingPath(): string {
    return join(this.incomingDir, randomBytes(12).toString('hex'));
  }

  /**
   * Keeps an uploaded picture under a fresh name in `folder`; returns its media path
   * ("uploads/<folder>/<name>.<ext>", served under "/storage/"), or undefined when it is no picture.
   */
  storeImage(folder: string, file: UploadedFile): string | undefined {
    const ext = extOf(file.type);
    if (!ext || file.tooLarge) return undefined;
    const path = `uploads/${folder}/${Date.now()}-${randomBytes(6).toString('hex')}.${ext}`;
    mkdirSync(join(this.publicDir, 'uploads', folder), { recursive: true });
    renameSync(file.path, join(this.publicDir, path));
    file.path = join(this.publicDir, path);
    return path;
  }

  /**
   * Keeps any uploaded file in `folder`. Pictures and PDF files keep their kind (read from their
   * bytes); anything else is stored as ".bin", which is served only as a download.
   */
  storeAttachment(folder: string, file: UploadedFile): string | undefined {
    if (file.tooLarge) return undefined;
    const ext = extOf(file.type) ?? (isPdf(file.path) ? 'pdf' : DOWNLOAD_EXT);
    const path = `uploads/${folder}/${Date.now()}-${randomBytes(6).toString('hex')}.${ext}`;
    mkdirSync(join(this.publicDir, 'uploads', folder), { recursive: true });
    renameSync(file.path, join(this.publicDir, path));
    file.path = join(this.publicDir, path);
    return path;
  }

  /** Removes a part not kept (no error when it was moved or never written). */
  discard(path: string): void {
    if (path.startsWith(this.incomingDir)) rmSync(path, { force: true });
  }

  /** The media paths of the kept pictures. */
  kept(): string[] {
    return readdirSync(this.publicDir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name).slice(this.publicDir.length + 1));
  }

  /** Parts written and not yet kept or removed. */
  pending(): number {
    return readdirSync(this.incomingDir).length;
  }

  /** Forgets every kept picture (a test reset). */
  clear(): void {
    rmSync(this.publicDir, { recursive: true, force: true });
    mkdirSync(this.publicDir);
  }

  close(): void {
    rmSync(this.root, { recursive: true, force: true });
    openRoots.delete(this.root);
  }
}

/** Passes bytes through, counting them and keeping the first few for the type check. */
class Sniffer extends Transform {
  head = Buffer.alloc(0);
  size = 0;
  override _transform(chunk: Buffer, _enc: BufferEncoding, done: (e?: Error | null, d?: Buffer) => void) {
    if (this.head.length < SNIFF_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, SNIFF_BYTES - this.head.length)]);
    }
    this.size += chunk.length;
    done(null, chunk);
  }
}

function limitError(e: unknown): UploadError {
  const code = (e as { code?: string }).code ?? '';
  if (/LIMIT|TOO_LARGE/.test(code) || (e as { statusCode?: number }).statusCode === 413) {
    return new UploadError(413, 'The upload is too large.');
  }
  return new UploadError(400, 'The upload could not be read.');
}

/**
 * Reads the multipart body of a request: text fields in memory, file parts streamed to disk.
 * `written` receives every file path so the caller can remove the ones not kept.
 */
export async function readUpload(
  request: FastifyRequest,
  media: MediaStore,
  limits: UploadLimits,
  written: string[],
): Promise<UploadForm | undefined> {
  if (!request.isMultipart()) return undefined;
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  const maxFieldBytes = limits.maxFieldBytes ?? 64 * 1024;
  let out: WriteStream | undefined;
  try {
    const parts = request.parts({
      limits: {
        files: limits.maxFiles,
        fileSize: limits.maxFileBytes,
        fields: limits.maxFields ?? 100,
        fieldSize: maxFieldBytes,
      },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        if (part.valueTruncated) throw new UploadError(413, 'A form field is too long.');
        fields.push([part.fieldname, String(part.value)]);
        continue;
      }
      const path = media.incomingPath();
      written.push(path);
      const sniffer = new Sniffer();
      // A large write buffer lets small parser chunks reach the disk in few writes.
      out = createWriteStream(path, { highWaterMark: WRITE_BUFFER });
      await pipeline(part.file, sniffer, out);
      files.push({
        field: part.fieldname,
        filename: part.filename,
        declaredType: part.mimetype,
        type: imageKind(sniffer.head)?.type,
        size: sniffer.size,
        tooLarge: part.file.truncated,
        path,
      });
    }
  } catch (e) {
    // A failed part's file may still be opening: it must exist (and be closed) before the caller
    // removes it, or it would appear after the removal and stay.
    const failed = out;
    if (failed && !failed.closed) await new Promise((done) => failed.once('close', done));
    throw e instanceof UploadError ? e : limitError(e);
  }
  return {
    fields,
    files,
    field: (name) => fields.find(([k]) => k === name)?.[1],
    file: (field) => files.find((f) => f.field === field),
  };
}
