// Map tiles for the demo and the tests: a small SVG per z/x/y, the same every time, so the map has
// something to draw without any request leaving the machine.

const PALETTE = ['#eef1e6', '#e9efe2', '#f0eee4', '#e7ede4'];

function hash(z: number, x: number, y: number): number {
  let h = 2166136261;
  for (const n of [z, x, y]) {
    h ^= n & 0xffff;
    h = Math.imul(h, 16777619);
    h ^= n >>> 16;
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function demoTile(z: number, x: number, y: number): string {
  const h = hash(z, x, y);
  const background = PALETTE[h % PALETTE.length] ?? PALETTE[0];
  // Two "roads" whose place depends on the tile, and a grid that lines up across tiles.
  const road1 = 32 + ((h >>> 4) % 192);
  const road2 = 32 + ((h >>> 12) % 192);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${background}"/>` +
    `<path d="M0 64H256M0 128H256M0 192H256M64 0V256M128 0V256M192 0V256" stroke="#dde3d5" stroke-width="1"/>` +
    `<path d="M0 ${road1}H256M${road2} 0V256" stroke="#ffffff" stroke-width="6"/>` +
    `<path d="M0 0H256V256" fill="none" stroke="#cfd6c6" stroke-width="1"/>` +
    `</svg>`
  );
}
