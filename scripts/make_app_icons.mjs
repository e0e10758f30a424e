// Draws the installed app's icons from the app icon (public/images/app_icon.svg) with Chromium,
// once; the PNGs are committed. Run again after the app icon changes:
//
//   node scripts/make_app_icons.mjs
//
// - icon-192.png, icon-512.png: the icon as it is, its rounded corners transparent;
// - icon-maskable-192.png, icon-maskable-512.png: the icon's navy to the edges, its mark inside
//   the middle 80 % that every mask shape keeps;
// - apple-touch-icon.png (180): navy to the edges (iOS rounds the corners itself).
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(resolve(root, 'public/images/app_icon.svg'), 'utf8');
const out = (name) => resolve(root, 'public/images/icons', name);
// The icon's own face, read from the icon so that the edges match it.
const face = /<rect[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(svg)?.[1];
if (!face) throw new Error('the app icon has no face colour');
const mark = svg.replace(/<rect[^>]*\/>/, '');

const icons = [
  ...[192, 512].map((size) => ({ name: `icon-${size}.png`, size, edges: null, image: svg, scale: 1 })),
  ...[192, 512].map((size) => ({
    name: `icon-maskable-${size}.png`,
    size,
    edges: face,
    image: mark,
    scale: 0.8,
  })),
  { name: 'apple-touch-icon.png', size: 180, edges: face, image: mark, scale: 0.9 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium() });
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const inner = Math.round(icon.size * icon.scale);
    const source = `data:image/svg+xml;base64,${Buffer.from(icon.image).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;width:${icon.size}px;height:${icon.size}px;background:${icon.edges ?? 'transparent'}"><img src="${source}" width="${inner}" height="${inner}"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: out(icon.name), omitBackground: icon.edges === null });
    await page.close();
    console.log(`public/images/icons/${icon.name}`);
  }
} finally {
  await browser.close();
}
