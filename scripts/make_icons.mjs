// Draws the app's icons from mirelo_app/icons/*.svg into the PNG sizes browsers and phones ask for, and its
// welcome pictures from mirelo_app/pictures/*.svg at twice their drawn size.
// Usage: node scripts/make_icons.mjs (the PNGs are committed; run it again after changing an SVG)
import { mkdirSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const source = new URL('../mirelo_app/icons/', import.meta.url);
const target = new URL('../mirelo_app/assets/icons/', import.meta.url);
const icons = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon.svg', 'favicon-32.png', 32],
  ['icon_maskable.svg', 'icon-maskable-512.png', 512],
  // Home-screen icons on iOS are square; the system rounds them.
  ['icon_maskable.svg', 'apple-touch-icon-180.png', 180],
];

const pictureSource = new URL('../mirelo_app/pictures/', import.meta.url);
const images = new URL('../mirelo_app/assets/images/', import.meta.url);
const pictures = [
  ['welcome_01.svg', 'books/welcome/01.png'],
  ['welcome_02.svg', 'books/welcome/02.png'],
  ['welcome_03.svg', 'welcome/03.png'],
  ['welcome_04.svg', 'books/welcome/04.png'],
];
const [pictureWidth, pictureHeight] = [400, 300];

mkdirSync(target, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const [svg, png, size] of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const markup = readFileSync(new URL(svg, source), 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${markup}`,
    );
    await page.screenshot({ path: new URL(png, target).pathname, omitBackground: true });
    await page.close();
  }
  for (const [svg, png] of pictures) {
    const page = await browser.newPage({
      viewport: { width: pictureWidth, height: pictureHeight },
      deviceScaleFactor: 2,
    });
    const markup = readFileSync(new URL(svg, pictureSource), 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${pictureWidth}px;height:${pictureHeight}px}</style>${markup}`,
    );
    const file = new URL(png, images);
    mkdirSync(new URL('.', file), { recursive: true });
    await page.screenshot({ path: file.pathname, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(
  `drew ${icons.length} icons into ${target.pathname} and ${pictures.length} pictures into ${images.pathname}`,
);
