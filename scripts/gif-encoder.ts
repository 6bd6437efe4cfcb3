// A small animated-GIF writer for the artwork scripts: frames of RGBA pixels,
// one global palette of at most 256 colours, LZW-compressed, looping forever.

export interface GifFrame {
  /** width × height × 4 bytes, row by row. */
  rgba: Uint8ClampedArray | Uint8Array;
  /** Hundredths of a second. */
  delayCs: number;
}

type Rgb = [number, number, number];

/**
 * The palette of the frames: the exact colours when there are at most 256,
 * else the most frequent colours on a 5-bit-per-channel grid.
 */
export function buildPalette(frames: readonly GifFrame[]): Rgb[] {
  const exact = new Map<number, number>();
  for (const f of frames) {
    for (let i = 0; i < f.rgba.length; i += 4) {
      const key = (f.rgba[i] << 16) | (f.rgba[i + 1] << 8) | f.rgba[i + 2];
      exact.set(key, (exact.get(key) ?? 0) + 1);
      if (exact.size > 4096) break;
    }
  }
  if (exact.size <= 256) return [...exact.keys()].map((k) => [(k >> 16) & 0xff, (k >> 8) & 0xff, k & 0xff]);
  const coarse = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (const f of frames) {
    for (let i = 0; i < f.rgba.length; i += 4) {
      const key = ((f.rgba[i] >> 3) << 10) | ((f.rgba[i + 1] >> 3) << 5) | (f.rgba[i + 2] >> 3);
      const bin = coarse.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bin.n += 1;
      bin.r += f.rgba[i];
      bin.g += f.rgba[i + 1];
      bin.b += f.rgba[i + 2];
      coarse.set(key, bin);
    }
  }
  return [...coarse.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, 256)
    .map((bin) => [Math.round(bin.r / bin.n), Math.round(bin.g / bin.n), Math.round(bin.b / bin.n)]);
}

function indexer(palette: readonly Rgb[]): (r: number, g: number, b: number) => number {
  const cache = new Map<number, number>();
  return (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let found = cache.get(key);
    if (found === undefined) {
      let best = Infinity;
      found = 0;
      palette.forEach(([pr, pg, pb], i) => {
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (d < best) {
          best = d;
          found = i;
        }
      });
      cache.set(key, found);
    }
    return found;
  };
}

/** LZW of the colour indices, as GIF image data sub-blocks. */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  write(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const code = dict.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
    } else {
      write(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks = new Uint8Array(out.length + Math.ceil(out.length / 255) + 1);
  let at = 0;
  for (let i = 0; i < out.length; i += 255) {
    const n = Math.min(255, out.length - i);
    blocks[at++] = n;
    for (let j = 0; j < n; j++) blocks[at++] = out[i + j];
  }
  blocks[at++] = 0;
  return blocks.subarray(0, at);
}

export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Uint8Array {
  const palette = buildPalette(frames);
  let bits = 1;
  while (1 << bits < palette.length) bits += 1;
  const tableSize = 1 << bits;
  const parts: Uint8Array[] = [];
  let head: number[] = [];
  const flush = () => {
    parts.push(Uint8Array.from(head));
    head = [];
  };
  const bytes = { push: (...values: number[]) => void head.push(...values) };
  const u16 = (v: number) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Loop forever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  const index = indexer(palette);
  const minCodeSize = Math.max(2, bits);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04);
    u16(frame.delayCs);
    bytes.push(0x00, 0x00);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0x00);
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) indices[p] = index(frame.rgba[p * 4], frame.rgba[p * 4 + 1], frame.rgba[p * 4 + 2]);
    bytes.push(minCodeSize);
    flush();
    parts.push(lzw(indices, minCodeSize));
  }
  bytes.push(0x3b);
  flush();
  return Buffer.concat(parts);
}
