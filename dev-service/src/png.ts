import { crc32, deflateSync, inflateSync } from 'node:zlib';

/** An 8-bit RGBA raster, row by row. */
export type Raster = { width: number; height: number; pixels: Uint8Array };

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && Buffer.from(bytes.subarray(0, 8)).equals(SIGNATURE);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes an RGBA raster as a truecolour PNG (colour type 6, no interlace). */
export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  const stride = width * 4;
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : undefined;
    // Gradients compress far better after Sub or Up; take whichever leaves smaller residues.
    let subCost = 0;
    let upCost = 0;
    for (let i = 0; i < stride; i++) {
      subCost += residueCost(row[i] - (i >= 4 ? row[i - 4] : 0));
      upCost += residueCost(row[i] - (above ? above[i] : 0));
    }
    const useUp = above !== undefined && upCost < subCost;
    const out = y * (stride + 1);
    filtered[out] = useUp ? 2 : 1;
    for (let i = 0; i < stride; i++) {
      const base = useUp ? above[i] : i >= 4 ? row[i - 4] : 0;
      filtered[out + 1 + i] = (row[i] - base) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function residueCost(delta: number): number {
  const byte = delta & 0xff;
  return byte < 128 ? byte : 256 - byte;
}

/** Reads the header of a PNG; undefined when the bytes are not one. */
export function readPngHeader(
  bytes: Uint8Array,
): { width: number; height: number; bitDepth: number; colourType: number } | undefined {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (!isPng(buf) || buf.length < 33 || buf.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return {
    width: buf.readUInt32BE(16),
    height: buf.readUInt32BE(20),
    bitDepth: buf[24],
    colourType: buf[25],
  };
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Decodes 8-bit non-interlaced greyscale, RGB and RGBA PNGs (what phones and our own encoder
 * write). Anything else, or any damage, gives undefined so callers can fall back.
 */
export function decodePng(bytes: Uint8Array): Raster | undefined {
  try {
    return decodeOrThrow(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  } catch {
    return undefined;
  }
}

function decodeOrThrow(buf: Buffer): Raster | undefined {
  const header = readPngHeader(buf);
  if (!header || header.bitDepth !== 8 || buf[28] !== 0) return undefined;
  const channels = CHANNELS[header.colourType];
  const { width, height } = header;
  if (!channels || width === 0 || height === 0 || width * height > 16_000_000) return undefined;
  const parts: Buffer[] = [];
  let offset = 8;
  while (offset + 12 <= buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('latin1', offset + 4, offset + 8);
    if (type === 'IDAT') parts.push(buf.subarray(offset + 8, offset + 8 + length));
    if (type === 'IEND') break;
    offset += 12 + length;
  }
  const data = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  if (data.length < (stride + 1) * height) return undefined;
  const plain = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? plain[dst + i - channels] : 0;
      const up = y > 0 ? plain[dst - stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? plain[dst - stride + i - channels] : 0;
      const raw = data[src + i];
      let value: number;
      if (filter === 0) value = raw;
      else if (filter === 1) value = raw + left;
      else if (filter === 2) value = raw + up;
      else if (filter === 3) value = raw + ((left + up) >> 1);
      else if (filter === 4) value = raw + paeth(left, up, upLeft);
      else return undefined;
      plain[dst + i] = value & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const grey = channels <= 2;
    pixels[p * 4] = plain[s];
    pixels[p * 4 + 1] = grey ? plain[s] : plain[s + 1];
    pixels[p * 4 + 2] = grey ? plain[s] : plain[s + 2];
    pixels[p * 4 + 3] = channels === 2 ? plain[s + 1] : channels === 4 ? plain[s + 3] : 255;
  }
  return { width, height, pixels };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}
