// Renders the packaged pictures under public/assets/, and the stand-in's event pictures under
// service/pictures/, from the SVG drawings in scripts/assets_src/. A developer tool: run
// `node scripts/make_assets.mjs` after changing a drawing and commit the PNG files. Needs a
// Chromium; set CHROMIUM_PATH when it is not /usr/bin/chromium.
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
  { path: 'old_code_assets/splash.png', width: 1080, height: 1920, svg: splashSvg() },
  { path: 'old_code_assets/logo.png', width: 512, height: 512, svg: logoSvg() },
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
  { path: 'icons/icon.png', width: 512, height: 512, svg: appIconSvg() },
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
    await page.close();
  }
} finally {
  await browser.close();
}
