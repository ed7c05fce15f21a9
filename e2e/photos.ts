// Small valid pictures for upload tests: solid-colour PNG files made on the spot.
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 remainder for each byte value, as PNG needs it. For n = 128, seven shifts bring c to 1
 * and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * XOR gives a signed number in JavaScript; the last shift makes it unsigned, as writeUInt32BE
 * rejects negatives.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is thus
 * 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A `size` × `size` PNG filled with one RGB colour. */
export function solidPng(rgb: [number, number, number], size = 24): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row starts with filter byte 0 (none): at size 24 that is 1 + 72 = 73 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The first 32 pictures differ in colour, then colours repeat. photo1 is (0, 120, 200), photo2
 * (40, 120, 175).
 */
export function photoFiles(count: number, prefix = 'photo') {
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix}${i + 1}.png`,
    mimeType: 'image/png',
    buffer: solidPng([(i * 40) % 256, 120, 200 - ((i * 25) % 200)]),
  }));
}
