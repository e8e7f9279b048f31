/* global document */
// Draws the Android launcher icons and splash screens from the app's packaged pictures, at every
// density the Android project holds. A developer tool: its output in android/ is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');
/**
 * The pictures go into the page as data addresses because a page filled by setContent has no
 * address of its own to find relative files against.
 */
const dataUrl = (p) => 'data:image/png;base64,' + readFileSync(join(root, p)).toString('base64');
const icon = dataUrl('public/assets/icons/icon.png');
const logo = dataUrl('public/assets/old_code_assets/logo.png');

/**
 * Pixel sizes per density, at 1, 1.5, 2, 3 and 4 times the mdpi one; the foreground sizes below
 * follow the same steps from 108.
 */
const launcher = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const foreground = { mdpi: 108, hdpi: 162, xhdpi: 216, xxhdpi: 324, xxxhdpi: 432 };
const splashPort = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
/**
 * At a scale factor of 1, one CSS pixel is one pixel of the file, so a 48 px viewport gives a 48
 * px icon.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * Every picture is drawn in the one shared page, so calls must be awaited one after another. The
 * target folder must exist, since writing the file does not make it.
 */
async function render(file, width, height, html) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden">${html}</body></html>`,
  );
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  writeFileSync(file, await page.screenshot({ omitBackground: true }));
}

for (const [density, size] of Object.entries(launcher)) {
  const dir = join(res, 'mipmap-' + density);
  await render(join(dir, 'ic_launcher.png'), size, size, `<img src="${icon}" width="${size}">`);
  // Draws the picture 1.25 times too large and pulls it back by an eighth of the size, so the
  // circle cuts from its middle: at 48 px it is 60 px wide with a margin of -6 px.
  await render(
    join(dir, 'ic_launcher_round.png'),
    size,
    size,
    `<div style="width:${size}px;height:${size}px;border-radius:50%;overflow:hidden">` +
      `<img src="${icon}" width="${size * 1.25}" style="margin:${-size * 0.125}px"></div>`,
  );
}
for (const [density, size] of Object.entries(foreground)) {
  // The adaptive icon's safe zone is the middle 66 %: the emblem sits inside it.
  const inner = Math.round(size * 0.62);
  // The space around the emblem stays transparent and shows the background colour written at the
  // end. At 108 px the emblem is 67 px wide.
  await render(
    join(res, 'mipmap-' + density, 'ic_launcher_foreground.png'),
    size,
    size,
    `<div style="display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px">` +
      `<img src="${logo}" width="${inner}"></div>`,
  );
}
/**
 * The emblem is sized by the shorter side, so both orientations of a density show it alike: 128 px
 * for 320x480 and for 480x320.
 */
const splash = (w, h) =>
  `<div style="display:flex;align-items:center;justify-content:center;width:${w}px;height:${h}px;background:#24468C">` +
  `<img src="${logo}" width="${Math.round(Math.min(w, h) * 0.4)}"></div>`;
for (const [density, [w, h]] of Object.entries(splashPort)) {
  await render(join(res, `drawable-port-${density}`, 'splash.png'), w, h, splash(w, h));
  await render(join(res, `drawable-land-${density}`, 'splash.png'), h, w, splash(h, w));
}
await render(join(res, 'drawable', 'splash.png'), 480, 800, splash(480, 800));
await browser.close();

// The adaptive icon's background colour.
const background = join(res, 'values', 'ic_launcher_background.xml');
// The same colour is written out in the splash markup above, so a change to one needs the other.
writeFileSync(
  background,
  '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#24468C</color>\n</resources>\n',
);
console.log('Android icons and splash screens written');
