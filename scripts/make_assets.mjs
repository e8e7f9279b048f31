// Renders the packaged pictures under public/assets/, and the stand-in's event pictures under
// service/pictures/, from the SVG drawings in scripts/assets_src/. A developer tool: run
// `node scripts/make_assets.mjs` after changing a drawing and commit the files. Needs a Chromium;
// set CHROMIUM_PATH when it is not /usr/bin/chromium.
//
// The pictures the sign-in screen shows before its form also come small, in the formats the
// phone's WebView shows: the backdrop (drawn blurred) and the logo (drawn at 120 px) as WebP at
// the size they are drawn, the page's icon as a 48 px PNG. The full-size PNGs stay beside them.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { appIconSvg, logoSvg } from './assets_src/emblem.mjs';
import { passwordSvg, warningSvg } from './assets_src/illustrations.mjs';
import { markerSvg, ROW_ICON_NAMES, rowIconSvg } from './assets_src/glyphs.mjs';
import { EVENT_SCENE_SIZE, sceneSvg } from './assets_src/event_scenes.mjs';
import {
  DESCRIPTION_SCENES,
  DESCRIPTION_SIZE,
  EVENT_COVERS,
  REWARD_MEDALS,
  REWARD_SIZE,
  rewardSvg,
} from './assets_src/event_covers.mjs';
import { DIRECTION_COLOURS } from './assets_src/palette.mjs';
import { toIndexedPng } from './assets_src/png_palette.mjs';
import { headerSvg, splashSvg } from './assets_src/scenes.mjs';

const project = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(project, 'public', 'assets');
const servicePictures = join(project, 'service', 'pictures');

const pictures = [
  {
    path: 'old_code_assets/splash.png',
    width: 1080,
    height: 1920,
    svg: splashSvg(),
    // Drawn blurred behind the form: a third of the size shows the same.
    smaller: [{ path: 'old_code_assets/splash.webp', width: 360, height: 640, quality: 0.8 }],
  },
  {
    path: 'old_code_assets/logo.png',
    width: 512,
    height: 512,
    svg: logoSvg(),
    // Drawn at 120 px: sharp on a screen of two pixels to the point.
    smaller: [{ path: 'old_code_assets/logo.webp', width: 240, height: 240, quality: 0.85 }],
  },
  { path: 'old_code_assets/header.png', width: 1080, height: 600, svg: headerSvg() },
  { path: 'old_code_assets/password.png', width: 256, height: 256, svg: passwordSvg() },
  { path: 'old_code_assets/warning.png', width: 256, height: 256, svg: warningSvg() },
  ...ROW_ICON_NAMES.map((name) => ({
    path: `old_code_assets/icons/${name}.png`,
    width: 96,
    height: 96,
    svg: rowIconSvg(name),
  })),
  ...DIRECTION_COLOURS.map((_, direction) => ({
    path: `map/${direction}.png`,
    width: 64,
    height: 64,
    svg: markerSvg(direction),
  })),
  {
    path: 'icons/icon.png',
    width: 512,
    height: 512,
    svg: appIconSvg(),
    // The page's icon, asked for on every load.
    smaller: [{ path: 'icons/favicon.png', width: 48, height: 48 }],
  },
  // The stand-in's pictures: the event covers, the descriptions' pictures and the rewards.
  ...Object.entries(EVENT_COVERS).map(([name, draw]) => ({
    root: servicePictures,
    path: `events/${name}.png`,
    ...EVENT_SCENE_SIZE,
    svg: sceneSvg(draw()),
  })),
  ...Object.entries(DESCRIPTION_SCENES).map(([file, scene]) => ({
    root: servicePictures,
    path: `descriptions/${file}`,
    ...DESCRIPTION_SIZE,
    svg: sceneSvg(EVENT_COVERS[scene](), DESCRIPTION_SIZE.width, DESCRIPTION_SIZE.height),
  })),
  ...Object.entries(REWARD_MEDALS).map(([file, medal]) => ({
    root: servicePictures,
    path: `rewards/${file}`,
    width: REWARD_SIZE,
    height: REWARD_SIZE,
    svg: rewardSvg(medal),
  })),
];

/* global document, Image -- of the page the scaling runs in */

/**
 * The picture scaled down in the page and encoded there: WebP when the name says so (at
 * `quality`), PNG otherwise.
 */
async function scaledDown(page, png, { path, width, height, quality }) {
  const type = path.endsWith('.webp') ? 'image/webp' : 'image/png';
  const data = await page.evaluate(
    async ({ source, width, height, type, quality }) => {
      const picture = new Image();
      picture.src = source;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(picture, 0, 0, width, height);
      return canvas.toDataURL(type, quality).split(',')[1];
    },
    { source: 'data:image/png;base64,' + png.toString('base64'), width, height, type, quality },
  );
  return Buffer.from(data, 'base64');
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  for (const picture of pictures) {
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      '<!doctype html><html><head><style>html,body{margin:0;background:transparent}' +
        `svg{display:block}</style></head><body>${picture.svg}</body></html>`,
    );
    const shot = await page.locator('svg').first().screenshot({ omitBackground: true });
    // Large soft pictures are kept small by reducing them to 256 colours.
    const indexed = shot.length > 40_000 ? toIndexedPng(shot) : shot;
    const png = indexed.length < shot.length ? indexed : shot;
    const target = join(picture.root ?? root, picture.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, png);
    console.log(`${picture.path}  ${picture.width}x${picture.height}  ${png.length} bytes`);
    for (const smaller of picture.smaller ?? []) {
      const bytes = await scaledDown(page, shot, smaller);
      await writeFile(join(picture.root ?? root, smaller.path), bytes);
      console.log(`${smaller.path}  ${smaller.width}x${smaller.height}  ${bytes.length} bytes`);
    }
    await page.close();
  }
} finally {
  await browser.close();
}
