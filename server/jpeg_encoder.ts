// A small baseline JPEG encoder for the demo household's pictures: YCbCr without subsampling, one
// quantisation table, and flat Huffman tables (every DC category a 4-bit code, every AC symbol an
// 8-bit code). The files are larger than an optimised encoder would make, but they are plain JFIF
// that every decoder reads.

/** Positions of the 64 coefficients in zig-zag order, made by walking the anti-diagonals. */
const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  // `sum` is row + col, which numbers the diagonals 0 to 14. For sum 1 the cells are 1, 8 and stay
  // so; for sum 2 they are 2, 9, 16 and get reversed, so the order starts 0, 1, 8, 16, 9, 2.
  for (let sum = 0; sum < 15; sum++) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = sum - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    // Even diagonals run bottom-left to top-right, odd ones the other way.
    if (sum % 2 === 0) cells.reverse();
    order.push(...cells);
  }
  return order;
})();

const COS: Float64Array = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) table[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return table;
})();

/** Quantiser steps in natural order: fine for low frequencies, coarser for high ones. */
function quantTable(quality: number): Uint8Array {
  // Quality is clamped to 1–100. At the default 85 the scale is 30, so the first step is 8 * 30 /
  // 100 = 2.4, stored as 2, and the last is 92 * 30 / 100 = 27.6, stored as 28.
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  const table = new Uint8Array(64);
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++) {
      const base = 8 + 6 * (row + col);
      // A step of 0 would make encodeBlock divide by zero, and one over 255 would not fit the
      // byte.
      table[row * 8 + col] = Math.min(255, Math.max(1, Math.round((base * scale) / 100)));
    }
  }
  return table;
}

// AC symbols: end of block, sixteen zeros, then every (run, size) pair.
const AC_SYMBOLS: number[] = [0x00, 0xf0];
for (let run = 0; run < 16; run++)
  for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
/**
 * A symbol's code is its place in the list, so the list must go into the Huffman table in this
 * same order.
 */
const AC_CODE = new Map<number, number>(AC_SYMBOLS.map((symbol, index) => [symbol, index]));

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /**
   * Sends the low `length` bits, highest first. Bits that don't fill a byte wait in `buffer` for
   * the next call, so blocks follow each other without alignment.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  finish(): number[] {
    // Pads the last byte with ones; nothing is added when the bits already end on a byte boundary.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xff in the scan data would read as the start of a marker, so a zero byte follows it.
    if (this.buffer === 0xff) this.bytes.push(0x00);
    this.buffer = 0;
    this.count = 0;
  }
}

/**
 * The number of bits in the magnitude: 0 gives 0, while 5 and -5 both give 3.
 */
function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits++;
    magnitude >>= 1;
  }
  return bits;
}

function writeValue(writer: BitWriter, value: number, size: number): void {
  if (size === 0) return;
  // Negative values are shifted so that they start with a 0 bit: at size 3, 5 is written as 101,
  // and -5 becomes -5 + 8 - 1 = 2, written as 010.
  writer.write(value >= 0 ? value : value + (1 << size) - 1, size);
}

function encodeBlock(
  block: Float64Array,
  quant: Uint8Array,
  previousDc: number,
  writer: BitWriter,
): number {
  // Separable DCT: transform the rows, then the columns.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += (block[y * 8 + x] as number) * (COS[x * 8 + u] as number);
      rows[y * 8 + u] = sum;
    }
  }
  const coefficients = new Int32Array(64);
  for (let v = 0; v < 8; v++) {
    const cv = v === 0 ? Math.SQRT1_2 : 1;
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += (rows[y * 8 + u] as number) * (COS[y * 8 + v] as number);
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const index = v * 8 + u;
      coefficients[index] = Math.round((0.25 * cu * cv * sum) / (quant[index] as number));
    }
  }
  const dc = coefficients[0] as number;
  // Only the difference from the same component's previous block is stored; the returned DC is the
  // base for the next one.
  const diff = dc - previousDc;
  const dcSize = category(diff);
  writer.write(dcSize, 4);
  writeValue(writer, diff, dcSize);

  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[ZIGZAG[k] as number] as number;
    if (value === 0) {
      run++;
      continue;
    }
    // The run has four bits in the symbol, so 18 zeros become one 0xf0 for sixteen of them and a
    // run of 2.
    while (run > 15) {
      writer.write(AC_CODE.get(0xf0) as number, 8);
      run -= 16;
    }
    const size = category(value);
    writer.write(AC_CODE.get((run << 4) | size) as number, 8);
    writeValue(writer, value, size);
    run = 0;
  }
  // Trailing zeros collapse into one end-of-block; a block whose last coefficient is nonzero gets
  // none.
  if (run > 0) writer.write(AC_CODE.get(0x00) as number, 8);
  return dc;
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** Encodes packed RGB pixels (3 bytes each, rows top to bottom) as a baseline JPEG. */
export function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality = 85): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const quant = quantTable(quality);
  const writer = new BitWriter();
  const previous = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        // Past the edge the last row or column is repeated: at width 10 the second block reads
        // columns 8, 9, 9 and so on.
        const py = Math.min(by + y, height - 1);
        for (let x = 0; x < 8; x++) {
          const px = Math.min(bx + x, width - 1);
          const offset = (py * width + px) * 3;
          const r = rgb[offset] as number;
          const g = rgb[offset + 1] as number;
          const b = rgb[offset + 2] as number;
          const i = y * 8 + x;
          // Luma is centred on zero by taking off 128; the two chroma sums already are.
          (planes[0] as Float64Array)[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          (planes[1] as Float64Array)[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          (planes[2] as Float64Array)[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        previous[c] = encodeBlock(planes[c] as Float64Array, quant, previous[c] as number, writer);
      }
    }
  }

  // `quant` is in natural order, but the file wants the steps in zig-zag order.
  const dqt = [0x00, ...ZIGZAG.map((index) => quant[index] as number)];
  const sof = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ];
  const dcBits = new Array<number>(16).fill(0);
  // Index 3 counts the 4-bit codes and index 7 the 8-bit ones, matching the lengths encodeBlock
  // writes. The AC list has 2 + 16 * 10 = 162 symbols.
  dcBits[3] = 12;
  const acBits = new Array<number>(16).fill(0);
  acBits[7] = AC_SYMBOLS.length;
  const dht = [
    0x00,
    ...dcBits,
    ...Array.from({ length: 12 }, (_, i) => i),
    0x10,
    ...acBits,
    ...AC_SYMBOLS,
  ];
  const sos = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];

  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, dqt),
    ...segment(0xc0, sof),
    ...segment(0xc4, dht),
    ...segment(0xda, sos),
    ...writer.finish(),
    0xff,
    0xd9,
  ]);
}
