/*
 * Turns a motif and a hue into JPEG bytes. A call first looks in a map shared by the whole
 * process; on a miss the motif becomes a list of coloured shapes sized in fractions of the
 * picture, which are painted pixel by pixel over a wall and a table. The raw RGB bytes are then
 * widened to RGBA and encoded. No randomness or clock enters the painting, so a picture depends on
 * its arguments alone.
 */
import jpeg from 'jpeg-js';

// Painted stand-ins for the demo household's photographs: an object on a table, in the colours of
// the find. Encoded once per process and shared, since every demo server seeds the same pictures.

export type Motif = 'vase' | 'plate' | 'book' | 'radio' | 'lamp' | 'box_lot' | 'chair' | 'camera';

type Rgb = [number, number, number];

/**
 * Coordinates are pixels with y growing downwards, so a smaller y is higher in the picture.
 */
interface Shape {
  inside(x: number, y: number): boolean;
  color: Rgb;
}

const ellipse = (cx: number, cy: number, rx: number, ry: number, color: Rgb): Shape => ({
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  color,
});

const rect = (x0: number, y0: number, x1: number, y1: number, color: Rgb): Shape => ({
  inside: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1,
  color,
});

const triangle = (
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  color: Rgb,
): Shape => ({
  // Each d tells by its sign on which side of one edge the point lies. Inside, the signs never
  // mix, whichever way round the corners are given; a zero means the point is on an edge line and
  // rules nothing out.
  inside: (x, y) => {
    const d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by);
    const d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy);
    const d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay);
    const negative = d1 < 0 || d2 < 0 || d3 < 0;
    const positive = d1 > 0 || d2 > 0 || d3 > 0;
    return !(negative && positive);
  },
  color,
});

/**
 * Factors above 1 lighten. The clamp matters because the pixels end up in a Uint8Array, which
 * wraps: 216 * 1.3 gives 281, which would be stored as 25 instead of 255.
 */
function shade(color: Rgb, factor: number): Rgb {
  return color.map((c) => Math.max(0, Math.min(255, Math.round(c * factor)))) as Rgb;
}

/**
 * The order in each list is the stacking order, back to front: the plate's third ellipse covers
 * the middle of the second and leaves a ring of accent.
 */
function motifShapes(motif: Motif, w: number, h: number, main: Rgb, accent: Rgb): Shape[] {
  const cx = w / 2;
  switch (motif) {
    case 'vase':
      return [
        ellipse(cx, h * 0.62, w * 0.16, h * 0.24, main),
        rect(cx - w * 0.05, h * 0.2, cx + w * 0.05, h * 0.45, main),
        ellipse(cx, h * 0.2, w * 0.08, h * 0.03, shade(main, 0.7)),
        rect(cx - w * 0.16, h * 0.6, cx + w * 0.16, h * 0.64, accent),
      ];
    case 'plate':
      return [
        ellipse(cx, h * 0.58, w * 0.3, h * 0.2, main),
        ellipse(cx, h * 0.58, w * 0.22, h * 0.14, accent),
        ellipse(cx, h * 0.58, w * 0.15, h * 0.09, main),
      ];
    case 'book':
      return [
        rect(cx - w * 0.18, h * 0.25, cx + w * 0.18, h * 0.82, main),
        rect(cx - w * 0.18, h * 0.25, cx - w * 0.13, h * 0.82, shade(main, 0.6)),
        rect(cx - w * 0.08, h * 0.35, cx + w * 0.12, h * 0.42, accent),
      ];
    case 'radio':
      return [
        rect(cx - w * 0.28, h * 0.35, cx + w * 0.28, h * 0.78, main),
        ellipse(cx - w * 0.12, h * 0.56, w * 0.09, h * 0.13, shade(main, 0.5)),
        rect(cx + w * 0.04, h * 0.45, cx + w * 0.22, h * 0.52, accent),
        ellipse(cx + w * 0.08, h * 0.66, w * 0.025, h * 0.035, accent),
        ellipse(cx + w * 0.18, h * 0.66, w * 0.025, h * 0.035, accent),
      ];
    case 'lamp':
      return [
        triangle(cx, h * 0.18, cx - w * 0.18, h * 0.45, cx + w * 0.18, h * 0.45, main),
        rect(cx - w * 0.015, h * 0.45, cx + w * 0.015, h * 0.78, accent),
        ellipse(cx, h * 0.8, w * 0.12, h * 0.04, shade(accent, 0.7)),
      ];
    case 'box_lot':
      return [
        rect(w * 0.1, h * 0.5, w * 0.9, h * 0.85, shade(main, 0.55)),
        ellipse(w * 0.25, h * 0.45, w * 0.09, h * 0.12, main),
        rect(w * 0.42, h * 0.3, w * 0.56, h * 0.6, accent),
        ellipse(w * 0.74, h * 0.48, w * 0.11, h * 0.07, shade(accent, 1.3)),
      ];
    case 'chair':
      return [
        rect(cx - w * 0.16, h * 0.15, cx + w * 0.16, h * 0.5, main),
        rect(cx - w * 0.18, h * 0.5, cx + w * 0.18, h * 0.58, shade(main, 0.8)),
        rect(cx - w * 0.17, h * 0.58, cx - w * 0.13, h * 0.88, accent),
        rect(cx + w * 0.13, h * 0.58, cx + w * 0.17, h * 0.88, accent),
      ];
    case 'camera':
      return [
        rect(cx - w * 0.22, h * 0.38, cx + w * 0.22, h * 0.7, main),
        rect(cx - w * 0.1, h * 0.3, cx + w * 0.02, h * 0.38, main),
        ellipse(cx, h * 0.54, w * 0.1, h * 0.13, shade(accent, 0.4)),
        ellipse(cx, h * 0.54, w * 0.06, h * 0.08, accent),
      ];
  }
}

function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality: number): Buffer {
  // Alpha is filled with 255 in advance, since the loop writes just three of every four bytes.
  const rgba = Buffer.alloc(width * height * 4, 255);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba[j] = rgb[i] ?? 0;
    rgba[j + 1] = rgb[i + 1] ?? 0;
    rgba[j + 2] = rgb[i + 2] ?? 0;
  }
  return jpeg.encode({ data: rgba, width, height }, quality).data;
}

function paint(motif: Motif, hue: number, w: number, h: number): Uint8Array {
  const main = hsl(hue, 0.55, 0.5);
  const accent = hsl((hue + 150) % 360, 0.45, 0.72);
  const table: Rgb = [150, 112, 78];
  const wall: Rgb = [226, 221, 210];
  const shapes = motifShapes(motif, w, h, main, accent);
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // The wall darkens from factor 1 at the top to about 0.88 where the table begins; the table
      // starts near 1 and falls to about 0.82 at the bottom edge.
      let color: Rgb =
        y > h * 0.7 ? shade(table, 1 - (y / h - 0.7) * 0.6) : shade(wall, 1 - y / h / 6);
      // No break at the first hit: the last shape containing the pixel must win.
      for (const shape of shapes) if (shape.inside(x, y)) color = shape.color;
      const offset = (y * w + x) * 3;
      rgb[offset] = color[0];
      rgb[offset + 1] = color[1];
      rgb[offset + 2] = color[2];
    }
  }
  return rgb;
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. For hsl(0, 0.55, 0.5), a is 0.275,
 * so red is 0.775 * 255 = 198 and green and blue are 0.225 * 255 = 57.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/**
 * Entries are never evicted, so the map grows with each distinct combination of arguments.
 */
const cache = new Map<string, Buffer>();

/** A JPEG photograph of the motif; the same arguments always give the same bytes. */
export function demoPicture(motif: Motif, hue: number, width = 360, height = 270): Buffer {
  // The key must name every input that changes the picture. Callers share the cached Buffer
  // itself, so writing into it would alter the picture for later calls.
  const key = `${motif}:${hue}:${width}x${height}`;
  let picture = cache.get(key);
  if (!picture) {
    picture = encodeJpeg(paint(motif, hue, width, height), width, height, 82);
    cache.set(key, picture);
  }
  return picture;
}
