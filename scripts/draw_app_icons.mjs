// Renders public/icons/icon.svg into the PNG sizes the web app manifest and iOS ask for.
// Run by hand after changing the drawing: node scripts/draw_app_icons.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const iconsDir = path.resolve(import.meta.dirname, '..', 'public', 'icons');
const svg = readFileSync(path.join(iconsDir, 'icon.svg'), 'utf8');
const sizes = [180, 192, 512];

const found = findChromium();
if (!found.path) throw new Error(found.invalid ?? found.missing);
const browser = await chromium.launch({ executablePath: found.path, headless: true });
try {
  for (const size of sizes) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<body style="margin:0"><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${size}" height="${size}" style="display:block"></body>`,
    );
    await page.screenshot({ path: path.join(iconsDir, `icon-${size}.png`), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
