/*
 * Builds a PNG in memory from a name: the name is hashed into two colours, the pixels are written
 * row by row, and the deflated result is wrapped in checksummed chunks. The same name and size
 * give the same pixels.
 */
import { deflateSync } from "node:zlib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the signed XOR result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers type and data, but not the length.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small drawn image for an identifier: a disc on a tinted square, its colours taken from the name. */
export function placeholderPng(name: string, size = 64): Buffer {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const bg = [40 + (h & 0x3f), 30 + ((h >> 6) & 0x3f), 60 + ((h >> 12) & 0x3f)];
  // The disc's red starts at 150, above the square's maximum of 103, so the two always differ.
  const fg = [150 + ((h >> 3) & 0x5f), 120 + ((h >> 9) & 0x7f), 90 + ((h >> 15) & 0x7f)];
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const r = size * 0.36;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    // Filter type 0: the row's bytes are stored unfiltered.
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < r * r;
      const c = inside ? fg : bg;
      const o = row + 1 + x * 4;
      raw[o] = c[0];
      raw[o + 1] = c[1];
      raw[o + 2] = c[2];
      raw[o + 3] = 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
