// The map tab against the stand-in: placemarks and count badges, cluster taps, the detail screen
// and the events-at-point sheet, the camera's return on refresh, and the failure texts.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { buildSeedEvents, SHARED_POINT, SHARED_POINT_EVENT_IDS } from '../service/seed';
import { test, expect, SERVICE_ORIGIN, type AppDriver } from './support/fixtures';
import { pixels } from './support/pixels';
import {
  expectMainScreen,
  failedAmong,
  pressHardwareBack,
  requestsTo,
  swipe,
  swipeDownUntil,
  swipeUpUntil,
  whenStill,
} from './support/screens';
import type { ServiceClient } from './support/service_client';

/**
 * Where the camera must stand on opening and after a refresh. Several feeds put their events
 * exactly here, so that the placemark is in view without moving the map.
 */
const START = { lat: 55.678798, lon: 37.893508 };
/**
 * Serves as the role name that tells badges from placemarks and, through its group, as the parser
 * of the number. The anchors make it match the whole label.
 */
const BADGE = /^Меток в группе: (\d+)$/;
const seed = buildSeedEvents(new Date());
/**
 * Tests name seed events by id, so a changed text in the seed needs no change here. An id that the
 * seed lacks throws on reading name.
 */
const seedName = (id: number) => seed.find((e) => e.id === id)!.name;

/**
 * Opens the app on the main screen with a valid token (the events tab comes first and asks for
 * the feed itself), then forgets that request so that only the map's requests are counted.
 */
async function startApp(page: Page, app: AppDriver, service: ServiceClient) {
  // The events tab uses up one feed answer during this start. A test whose override is limited by
  // times must therefore set it after startApp, while an unlimited one may be set before.
  await app.start({ token: await service.token() });
  await expectMainScreen(page);
  // Clearing before the request is recorded would let it land afterwards and be counted as one of
  // the map's.
  await expect.poll(async () => (await service.requests('/api/mobile/events')).length).toBe(1);
  await service.clearRequests();
}

/**
 * Fits only where the tab's first answer is good. When it fails, an alert stands in place of the
 * region, so the failure tests tap the tab themselves.
 */
async function openMap(page: Page) {
  await page.getByRole('tab', { name: 'Карта' }).tap();
  const map = page.getByRole('region', { name: 'Карта мероприятий' });
  await expect(map).toBeVisible();
  return map;
}

const badges = (map: Locator) => map.getByRole('button', { name: BADGE });
/**
 * Badges, placemarks of one event and placemarks of shared points are all buttons in the region
 * and differ by label, so this also finds a badge when given its full label.
 */
const placemark = (map: Locator, name: string) => map.getByRole('button', { name, exact: true });
/** A placemark of the map while a screen above it hides it from the participant. */
const coveredPlacemark = (page: Page, name: string) =>
  page
    .getByRole('region', { name: 'Карта мероприятий', includeHidden: true })
    .getByRole('button', { name, exact: true, includeHidden: true });

/**
 * Reads the labels present at this moment without waiting, so a caller first waits for a badge to
 * appear. The explicit comparison sorts by value: the default sort compares as text and would give
 * 12, 150, 4 instead of 4, 12, 150.
 */
async function badgeNumbers(map: Locator): Promise<number[]> {
  const names = await badges(map).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  return names.map((n) => Number(BADGE.exec(n ?? '')![1])).sort((a, b) => a - b);
}

/**
 * Takes one reading of the attributes the map publishes, with the centre as "lat,lon". It does not
 * wait for a movement to end, so callers first wait for data-zoom or poll the result.
 */
async function camera(map: Locator) {
  const zoom = Number(await map.getAttribute('data-zoom'));
  const [lat, lon] = (await map.getAttribute('data-center'))!.split(',').map(Number);
  return { zoom, lat, lon };
}

/**
 * Retries until both attributes match. The centre is compared as text with six decimals, so START
 * is expected as "55.678798,37.893508".
 */
async function expectCameraAt(map: Locator, at: { lat: number; lon: number }, zoom: number) {
  await expect(map).toHaveAttribute('data-zoom', String(zoom));
  await expect(map).toHaveAttribute('data-center', `${at.lat.toFixed(6)},${at.lon.toFixed(6)}`);
}

/** Web Mercator pixels of a point at a zoom (256-pixel tiles). */
function worldPixels(lat: number, lon: number, zoom: number) {
  // The world's width doubles with each zoom step: at zoom 12 it is 256 * 4096 = 1048576 pixels,
  // which makes one degree of longitude about 2913 pixels.
  const size = 256 * 2 ** zoom;
  const s = Math.sin((lat * Math.PI) / 180);
  // The y axis points down, as on the screen. Latitude 0 gives a logarithm of 0 and so the middle
  // of the world, and northern points get smaller values.
  return {
    x: ((lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

/** Taps the badge that stands nearest to where a point lies on the screen; gives its number. */
async function tapBadgeOver(map: Locator, point: { lat: number; lon: number }) {
  const c = await camera(map);
  const box = (await map.boundingBox())!;
  const p = worldPixels(point.lat, point.lon, c.zoom);
  const o = worldPixels(c.lat, c.lon, c.zoom);
  // The camera's centre lies in the middle of the map's box, so the point stands off that middle
  // by the difference of the two world positions.
  const x = box.x + box.width / 2 + (p.x - o.x);
  const y = box.y + box.height / 2 + (p.y - o.y);
  let best: { badge: Locator; d: number } | null = null;
  for (const badge of await badges(map).all()) {
    const b = (await badge.boundingBox())!;
    const d = Math.hypot(b.x + b.width / 2 - x, b.y + b.height / 2 - y);
    // Distances run from centre to centre, and on a tie the badge found first stays. With no badge
    // on the map best remains null and the reading below throws, so badges must be there before
    // the call.
    if (!best || d < best.d) best = { badge, d };
  }
  // Read before the tap, because the tap zooms in and the badge may no longer exist afterwards.
  const size = Number(BADGE.exec((await best!.badge.getAttribute('aria-label'))!)![1]);
  await best!.badge.tap();
  return size;
}

/** The ids of the events whose detail screens asked the service for them, in order. */
async function openedIds(service: ServiceClient) {
  // The ids are query values and therefore strings, which is why expectations compare with '2' and
  // not with 2.
  return (await service.requests('/api/mobile/event/')).map((r) => r.query.id);
}

/** Zooms in to the shared point and taps its placemark; returns the placemark. */
async function openSharedPointSheet(map: Locator) {
  // At the starting zoom the shared point is merged with its neighbours. The badge tap raises the
  // zoom from 12 to 14, where the point stands alone under its own label and can be tapped.
  await tapBadgeOver(map, { lat: SHARED_POINT.lat, lon: SHARED_POINT.lon });
  await expect(map).toHaveAttribute('data-zoom', '14');
  const shared = placemark(map, 'Мероприятий в точке: 3');
  await shared.tap();
  // The sheet may still be opening at this moment, so callers wait for its heading. They can use
  // the returned locator to open the sheet again.
  return shared;
}

/** The detail screen is on top, and it is the one of event `id`: it asked the service for it. */
async function expectDetailScreen(page: Page, service: ServiceClient, id: number) {
  await expect(
    page.getByText('Мероприятие', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // The title text is the same for different events, so the recorded request is what identifies
  // this one. toContain allows for events opened earlier in the test; tests that forbid extra
  // openings compare the full list themselves.
  await expect.poll(() => openedIds(service)).toContain(String(id));
}

async function expectNoDetailScreen(page: Page) {
  // A count of 0 demands that the screen has left the document. A detail screen that is merely
  // hidden would still be found by its text.
  await expect(page.getByText('Мероприятие', { exact: true })).toHaveCount(0);
}

/**
 * The coordinates and the direction are typed unknown so that tests can also send what a feed
 * should not contain, such as null or a bare number.
 */
const feedItem = (id: number, name: string, coordinates: unknown, direction: unknown = 0) => ({
  id,
  name,
  direction,
  start_date: '01.06.2027',
  icon: null,
  will_go_to_event: 0,
  coordinates,
});

/** `n` items scattered within `spread` degrees of a point. */
function cloud(firstId: number, n: number, lat: number, lon: number, spread: number) {
  return Array.from({ length: n }, (_, i) => {
    // The angle and radius depend only on the index, so the same arguments give the same points in
    // each run.
    const a = (i * 2.399963) % (2 * Math.PI);
    // The square root spreads the points evenly by area instead of crowding them at the middle.
    // With n = 4 and spread 0.001 the radii run from about 0.00035 to 0.00094, so they stay below
    // the spread.
    const r = spread * Math.sqrt((i + 0.5) / n);
    const at = `${(lat + r * Math.sin(a)).toFixed(6)},${(lon + r * Math.cos(a)).toFixed(6)}`;
    return feedItem(firstId + i, `Точка ${firstId + i}`, at, i % 5);
  });
}

/** The main colour of a badge picture, sampled inside its disc beside the digits. */
async function badgeColour(badge: Locator) {
  const picture = await pixels(badge.page(), badge);
  const centre = picture.width / 2;
  // For a picture 164 pixels wide the centre is 82 and the sample is taken at x = 42, y = 82. That
  // is 40 pixels from the centre, inside the disc's radius of 48 and clear of the digits.
  const [r, g, b] = picture.at(centre - 40, centre);
  return { size: [picture.width, picture.height], r, g, b };
}

/** The red, green, blue and alpha of each pixel of a row of a PNG. */
async function pngRow(page: Page, png: Buffer, y: number): Promise<number[][]> {
  const picture = await pixels(page, png);
  return Array.from({ length: picture.width }, (_, x) => picture.at(x, y));
}

/** The largest change of any colour channel from one pixel of a row to the next. */
function largestStep(row: number[][]): number {
  // A row of fewer than two pixels has no neighbours to compare and gives 0. Alpha is compared
  // like the colours.
  let step = 0;
  for (let x = 1; x < row.length; x++) {
    for (let c = 0; c < 4; c++) step = Math.max(step, Math.abs(row[x][c] - row[x - 1][c]));
  }
  return step;
}

test.describe('map tab', () => {
  test('shows the seed feed as placemarks named by their events and count badges', async ({
    page,
    app,
    service,
  }) => {
    await startApp(page, app, service);
    const map = await openMap(page);
    await expectCameraAt(map, START, 12);
    await expect(badges(map).first()).toBeVisible();
    await expect(placemark(map, seedName(2))).toBeVisible();
    await expect(placemark(map, seedName(4))).toBeVisible();
    // A badge must stand for at least two points; a point on its own is drawn as a placemark.
    for (const n of await badgeNumbers(map)) expect(n).toBeGreaterThanOrEqual(2);
    // The label over the map, beside the tab of the same name.
    await expect(
      page.getByText('Мероприятия', { exact: true }).filter({ visible: true }),
    ).toHaveCount(2);
    // startApp has cleared the list's request, so the first one recorded here is the map's own.
    const [request] = await service.requests('/api/mobile/events');
    expect(request.query.token).toBeTruthy();
  });

  test('badges carry the number of merged points in the colour of their size', async ({
    page,
    app,
    service,
  }) => {
    // Three tight clouds, one for each badge colour, and three places far enough apart to stay
    // separate. At zoom 12 the widest cloud has a radius of 0.003 degrees, about 9 pixels across
    // the longitude, so it merges into one badge. The last three items differ only by spaces and
    // by digits in the seventh decimal, and must count as one point.
    const feed = [
      ...cloud(100, 4, 55.71, 37.85, 0.001),
      ...cloud(200, 12, 55.71, 37.93, 0.002),
      ...cloud(400, 150, 55.65, 37.85, 0.003),
      feedItem(1, 'Одна точка', '55.65,37.93', 1),
      feedItem(2, 'Другая точка', '55.68,37.89', 3),
      feedItem(3, 'Вместе 1', '55.68,37.95', 2),
      feedItem(4, 'Вместе 2', ' 55.680000 , 37.950000 ', 2),
      feedItem(5, 'Вместе 3', '55.6800001,37.9500004', 2),
    ];
    await service.override({ path: '/api/mobile/events', json: feed });
    await startApp(page, app, service);
    const map = await openMap(page);
    await expect(badges(map)).toHaveCount(3);
    // badgeNumbers does not wait, so the count above has to settle first. The sum of each cloud
    // must come out whole, with no event lost or taken in from a neighbour.
    expect(await badgeNumbers(map)).toEqual([4, 12, 150]);
    await expect(placemark(map, 'Одна точка')).toBeVisible();
    await expect(placemark(map, 'Другая точка')).toBeVisible();
    await expect(placemark(map, 'Мероприятий в точке: 3')).toBeVisible();
    // Three badges and three placemarks. A seventh button would mean that a spelling of the shared
    // point was drawn apart.
    await expect(map.getByRole('button')).toHaveCount(6);

    const colours = {
      4: await badgeColour(placemark(map, 'Меток в группе: 4')),
      12: await badgeColour(placemark(map, 'Меток в группе: 12')),
      150: await badgeColour(placemark(map, 'Меток в группе: 150')),
    };
    for (const c of Object.values(colours)) expect(c.size).toEqual([164, 164]);
    // The distance is the largest difference in a single channel, so a sample may be off by up to
    // 39 in each of the three and still pass.
    const near = (c: { r: number; g: number; b: number }, rgb: number[]) =>
      Math.max(Math.abs(c.r - rgb[0]), Math.abs(c.g - rgb[1]), Math.abs(c.b - rgb[2]));
    expect(near(colours[4], [0x1e, 0x88, 0xe5])).toBeLessThan(40);
    expect(near(colours[12], [0xf3, 0x9c, 0x12])).toBeLessThan(40);
    expect(near(colours[150], [0xd3, 0x2f, 0x2f])).toBeLessThan(40);
  });

  test('a badge glow fades out inside its picture: no square about the disc', async ({
    page,
    app,
    service,
  }) => {
    await service.override({
      path: '/api/mobile/events',
      json: cloud(100, 4, 55.68, 37.89, 0.001),
    });
    await startApp(page, app, service);
    const map = await openMap(page);
    const badge = placemark(map, 'Меток в группе: 4');
    await expect(badge).toBeVisible();
    const decoded = await pixels(page, badge);
    const size = decoded.width;
    const alpha = (x: number, y: number) => decoded.at(x, y)[3];
    let edge = 0;
    for (let i = 0; i < size; i++) {
      // One pass over i walks the top, bottom, left and right borders together and keeps the
      // highest alpha found.
      edge = Math.max(edge, alpha(i, 0), alpha(i, size - 1), alpha(0, i), alpha(size - 1, i));
    }
    const c = size / 2;
    // With a size of 164 the samples lie at x = 128 and x = 132 on the middle row, two pixels to
    // either side of the radius of 48.
    const picture = { size, edge, inside: alpha(c + 46, c), outside: alpha(c + 50, c) };
    // Nothing of the glow reaches the picture's border.
    expect(picture.edge).toBe(0);
    // The disc keeps its radius of 48 picture pixels, 24 on screen at this density.
    expect(picture.inside).toBe(255);
    expect(picture.outside).toBeLessThan(255);
    const box = (await badge.boundingBox())!;
    // The picture is shown at half its pixel size, so 164 picture pixels take 82 on screen. With 0
    // digits toBeCloseTo accepts a difference below half a pixel.
    expect(box.width).toBeCloseTo(picture.size / 2, 0);

    // On the screen, the row through the badge's centre runs smoothly from the disc's rim out
    // past the picture's edge into the plain ground.
    const shot = await page.screenshot({
      clip: {
        x: box.x + box.width / 2 + 26,
        y: box.y,
        width: box.width / 2 - 26 + 6,
        height: box.height,
      },
    });
    // The screenshot has two image pixels for one on screen, so it is twice box.height high and
    // the row numbered box.height runs through the badge's centre. The clip begins 26 screen
    // pixels from the centre, just past the disc's radius of 24, so that the rim's own sharp step
    // stays out.
    const row = await pngRow(page, shot, Math.round(box.height));
    // A glow cut off at the picture's edge would show as a jump between two neighbouring pixels,
    // so small steps along the whole row rule out a visible square.
    expect(largestStep(row)).toBeLessThanOrEqual(4);
    // The picture's outermost pixels (a few inside its edge) are the ground beyond it.
    const ground = row[row.length - 1];
    // The clip reaches 6 screen pixels, or 12 image pixels, past the picture. The sixteenth pixel
    // from the end therefore still lies four inside the edge.
    const nearEdge = row[row.length - 16];
    expect(Math.max(...ground.map((v, c) => Math.abs(v - nearEdge[c])))).toBeLessThanOrEqual(1);
  });

  test('a cluster tap zooms in by two on the cluster', async ({ page, app, service }) => {
    await startApp(page, app, service);
    const map = await openMap(page);
    await expectCameraAt(map, START, 12);
    // The number on the badge is kept because the log line checked at the end must carry the same
    // size.
    const size = await tapBadgeOver(map, { lat: SHARED_POINT.lat, lon: SHARED_POINT.lon });
    await expect(map).toHaveAttribute('data-zoom', '14');
    const c = await camera(map);
    expect(Math.abs(c.lat - SHARED_POINT.lat)).toBeLessThan(0.01);
    // Together with the check above, this shows that the camera travelled to the cluster and did
    // not just zoom in where it stood.
    expect(Math.abs(c.lat - START.lat)).toBeGreaterThan(0.01);
    // The element must match as a whole line, including the "INFO: " prefix.
    expect(app.consoleLines).toContain(`INFO: Cluster tap: size=${size} zooming in`);
  });

  test('a placemark of one event opens its detail screen; a second tap meanwhile does nothing', async ({
    page,
    app,
    service,
  }) => {
    await startApp(page, app, service);
    const map = await openMap(page);
    // Two taps in one go open one screen.
    await placemark(map, seedName(2)).evaluate((el: HTMLElement) => {
      // Both clicks run in one synchronous callback, so no timer, rendering or further input can
      // come between them. Two separate taps from the test would leave a gap in which the detail
      // screen could already cover the map.
      el.click();
      el.click();
    });
    await expectDetailScreen(page, service, 2);
    // The map under the detail screen is out of the page: none of its placemarks can be tapped.
    await expect(coveredPlacemark(page, seedName(4))).toHaveCount(0);
    await expect(page.getByText('Мероприятие', { exact: true })).toHaveCount(1);
    // The exact list shows that the second click did not send a request either, which a look at
    // the screens alone could not tell.
    expect(await openedIds(service)).toEqual(['2']);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectNoDetailScreen(page);
    await expect(map).toBeVisible();

    // Opening another event after the return shows that the block on repeated taps is lifted once
    // the detail screen has closed.
    await placemark(map, seedName(4)).tap();
    await expectDetailScreen(page, service, 4);
    await pressHardwareBack(page);
    await expectNoDetailScreen(page);
    await expect(placemark(map, seedName(2))).toBeVisible();
  });

  test('a shared point opens the sheet of its events in feed order; a row opens one of them', async ({
    page,
    app,
    service,
  }) => {
    await startApp(page, app, service);
    const map = await openMap(page);
    const shared = await openSharedPointSheet(map);

    const heading = page.getByRole('heading', { name: 'Мероприятий: 3' });
    await expect(heading).toBeVisible();
    // Found through its heading, so another ion-modal in the page would not be mistaken for this
    // sheet.
    const sheet = page.locator('ion-modal').filter({ has: heading });
    const rows = sheet.locator('ion-item');
    await expect(rows).toHaveCount(3);
    // Goes by position and not just by presence, because the rows must keep the order of the feed.
    for (const [i, id] of SHARED_POINT_EVENT_IDS.entries()) {
      await expect(rows.nth(i)).toContainText(seedName(id));
    }

    // While the sheet is open, the map is out of reach and taps on its placemarks do nothing.
    await expect(map).toBeHidden();
    // dispatchEvent skips the checks that a tap makes for visibility and for what lies on top, so
    // the click reaches the placemark although the sheet covers it. The sheet's guard in the app
    // has to drop it.
    await coveredPlacemark(page, seedName(20)).dispatchEvent('click');
    await coveredPlacemark(page, 'Мероприятий в точке: 3').dispatchEvent('click');
    // Gives a detail screen or a second sheet time to appear before their absence is checked.
    await page.waitForTimeout(400);
    await expectNoDetailScreen(page);
    await expect(page.getByRole('heading', { name: 'Мероприятий: 3' })).toHaveCount(1);

    await rows.nth(1).tap();
    await expectDetailScreen(page, service, SHARED_POINT_EVENT_IDS[1]);
    await expect(heading).toBeHidden();
    await expect(coveredPlacemark(page, seedName(20))).toHaveCount(0);
    await expect(page.getByText('Мероприятие', { exact: true })).toHaveCount(1);
    expect(await openedIds(service)).toEqual([String(SHARED_POINT_EVENT_IDS[1])]);
    await expect(heading).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).tap();
    await expectNoDetailScreen(page);
    // The zoom reached by the badge tap outlives the detail screen, so the shared point is still a
    // placemark of its own and can be tapped again.
    await expect(map).toHaveAttribute('data-zoom', '14');
    // Closed by the back action, the sheet lets the next tap through.
    await shared.tap();
    await expect(heading).toBeVisible();
    await pressHardwareBack(page);
    await expect(heading).toBeHidden();
    // A tap that opens an event right after the sheet was dismissed proves that dismissal, and not
    // just choosing a row, makes the map answer again.
    await placemark(map, seedName(20)).tap();
    await expectDetailScreen(page, service, 20);
  });

  test('the back action right after a row opened its event closes the event', async ({
    page,
    app,
    service,
  }) => {
    await startApp(page, app, service);
    const map = await openMap(page);
    await openSharedPointSheet(map);
    const heading = page.getByRole('heading', { name: 'Мероприятий: 3' });
    await expect(heading).toBeVisible();
    const sheet = page.getByRole('dialog', { name: 'Мероприятий: 3' });
    await sheet.getByText(seedName(SHARED_POINT_EVENT_IDS[0])).tap();
    await expectDetailScreen(page, service, SHARED_POINT_EVENT_IDS[0]);
    // While the sheet still plays its closing.
    await pressHardwareBack(page);
    await expectNoDetailScreen(page);
    // An open sheet makes the map count as hidden, so a visible map means that the sheet is gone
    // too and one back press was enough.
    await expect(map).toBeVisible();
  });

  test('a sheet row whose id does not read as an integer does nothing', async ({
    page,
    app,
    service,
  }) => {
    const at = `${START.lat},${START.lon}`;
    // All four share one point and so one sheet. The spread replaces the id of 2 that feedItem
    // set. The list [2] is the subtle case: turned into text it reads "2", so a check of the text
    // alone would let it through.
    const feed = [
      { ...feedItem(2, 'Слово', at), id: 'x' },
      { ...feedItem(2, 'Дробь', at), id: 12.5 },
      { ...feedItem(2, 'Список', at), id: [2] },
      feedItem(2, 'Годная', at),
    ];
    await service.override({ path: '/api/mobile/events', json: feed });
    await startApp(page, app, service);
    const map = await openMap(page);
    await placemark(map, 'Мероприятий в точке: 4').tap();
    const heading = page.getByRole('heading', { name: 'Мероприятий: 4' });
    await expect(heading).toBeVisible();
    const rows = page.locator('ion-modal').filter({ has: heading }).locator('ion-item');
    for (const name of ['Слово', 'Дробь', 'Список']) {
      await rows.filter({ hasText: name }).tap();
    }
    // The three taps must leave no trace even after a moment: the sheet stays open and no event is
    // requested.
    await page.waitForTimeout(400);
    await expect(heading).toBeVisible();
    await expectNoDetailScreen(page);
    expect(await openedIds(service)).toEqual([]);
    await rows.filter({ hasText: 'Годная' }).tap();
    await expectDetailScreen(page, service, 2);
    // One good row opening its event shows that the sheet was still answering taps, so the silence
    // before came from the ids.
    expect(await openedIds(service)).toEqual(['2']);
  });

  for (const count of [13, 25]) {
    test(`a sheet of ${count} events scrolls by finger to its last row at both stops`, async ({
      page,
      app,
      service,
    }) => {
      const at = `${START.lat},${START.lon}`;
      const name = (i: number) => `Встреча ${i}`;
      const feed = Array.from({ length: count }, (_, i) => feedItem(i + 1, name(i + 1), at));
      await service.override({ path: '/api/mobile/events', json: feed });
      await startApp(page, app, service);
      const map = await openMap(page);
      const screenHeight = page.viewportSize()!.height;
      const heading = page.getByRole('heading', { name: `Мероприятий: ${count}` });
      const sheet = page.locator('ion-modal').filter({ has: heading });
      const list = sheet.locator('ion-content');
      // The exact text matters because "Встреча 1" is also the beginning of "Встреча 13".
      const row = (i: number) =>
        sheet.locator('ion-item').filter({ has: page.getByText(name(i), { exact: true }) });
      /** Where the sheet's top and its list's bottom stand once the sheet has come to rest. */
      const resting = () =>
        whenStill(async () => {
          const top = Math.round((await heading.boundingBox())!.y);
          const box = (await list.boundingBox())!;
          return { top, bottom: Math.round(box.y + box.height) };
        });
      /** The row stands whole inside the list, above the screen's edge. */
      const wholeOnScreen = async (i: number) => {
        const box = (await list.boundingBox())!;
        // boundingBox waits for the row to be attached, and the short timeout keeps a missing row
        // from holding up the swiping for long.
        const r = await row(i).boundingBox({ timeout: 2000 });
        // The lower limit is the nearer of the list's bottom and the screen's edge, since a list
        // running on below the screen would otherwise report unreachable rows as shown. Half a
        // pixel allows for fractional layout.
        return (
          r !== null &&
          r.y >= box.y - 0.5 &&
          r.y + r.height <= Math.min(box.y + box.height, screenHeight) + 0.5
        );
      };
      const expectStop = async (part: number) => {
        const rest = await resting();
        // On a screen 800 pixels high the lower stop, 0.4, puts the top near 480. The 40 pixels of
        // slack are there because the heading is measured, which sits a little below the sheet's
        // edge.
        expect(Math.abs(rest.top - screenHeight * (1 - part))).toBeLessThan(40);
        // The bottom is held to one pixel: a list ending higher would leave a gap, and one ending
        // lower would hide its last row below the screen.
        expect(Math.abs(rest.bottom - screenHeight)).toBeLessThanOrEqual(1);
      };

      // The lower stop: the list reaches down to the screen's edge and no further.
      await placemark(map, `Мероприятий в точке: ${count}`).tap();
      await expect(heading).toBeVisible();
      await expectStop(0.4);

      // Pulling the list up enlarges the sheet to its upper stop; there the list scrolls by
      // finger until its last row stands whole above the edge, and that row opens its event.
      await swipe(page, { x: 195, y: 780 }, { x: 195, y: 300 });
      await expectStop(0.85);
      await swipeUpUntil(page, (await list.boundingBox())!, () => wholeOnScreen(count));
      // Scrolling the list must not move the sheet, so the stop is measured again after the
      // swipes.
      await expectStop(0.85);

      // Back at its top by finger, pulling the list down drags the sheet to its lower stop,
      // where the list scrolls to its last row again.
      await swipeDownUntil(page, (await list.boundingBox())!, () => wholeOnScreen(1));
      await expectStop(0.85);
      await swipe(page, { x: 195, y: 300 }, { x: 195, y: 500 });
      await expectStop(0.4);
      // At the lower stop a swipe up on the list moves the sheet first, then the list scrolls.
      await swipeUpUntil(page, (await list.boundingBox())!, () => wholeOnScreen(count));
      // The ids run from 1 to count in feed order, so the last row must open the event whose id is
      // count.
      await row(count).tap();
      await expectDetailScreen(page, service, count);
    });
  }

  test('the sheet opens at 40 % of the screen height and is dragged up to 85 %', async ({
    page,
    app,
    service,
  }) => {
    const at = `${START.lat},${START.lon}`;
    const feed = Array.from({ length: 15 }, (_, i) => feedItem(i + 1, `Встреча ${i + 1}`, at));
    await service.override({ path: '/api/mobile/events', json: feed });
    await startApp(page, app, service);
    const map = await openMap(page);
    await placemark(map, 'Мероприятий в точке: 15').tap();
    const heading = page.getByRole('heading', { name: 'Мероприятий: 15' });
    await expect(heading).toBeVisible();
    // The wrapper is the part of Ionic's modal that moves between the stops.
    const surface = page.locator('ion-modal').filter({ has: heading }).locator('.modal-wrapper');
    const screenHeight = page.viewportSize()!.height;
    const shownHeight = async () => {
      const box = (await surface.boundingBox())!;
      // Measured from the surface's top to the screen's edge, because the surface's own height may
      // include a part that lies below the screen.
      return Math.round(screenHeight - box.y);
    };
    await expect.poll(shownHeight).toBe(Math.round(screenHeight * 0.4));

    // A finger on the heading drags the sheet up; let go, it snaps to the upper stop.
    const from = (await heading.boundingBox())!;
    // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (y: number) => [{ x: 195, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from.y) });
    // Moves of 20 pixels about 16 ms apart give the gesture handler a continuous drag. A single
    // jump would carry no course for it to follow.
    for (let y = from.y - 20; y >= 140; y -= 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y) });
      await page.waitForTimeout(16);
    }
    // The protocol expects an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(shownHeight).toBe(Math.round(screenHeight * 0.85));
  });

  test('sheet pictures: an http address as it is, a path below the media folder, else the placeholder', async ({
    page,
    app,
    service,
  }) => {
    const elsewhere: string[] = [];
    // Answers for the foreign host inside the browser, so no real network is needed, and notes the
    // addresses asked for.
    await page.route('http://pictures.example/**', (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({
        contentType: 'image/png',
        body: readFileSync(new URL('../service/pictures/events/classroom.png', import.meta.url)),
      });
    });
    const at = `${START.lat},${START.lon}`;
    const absolute = `${SERVICE_ORIGIN}/media/events/1.png`;
    // One case for each way to a picture: a full address, a path below the media folder, an empty
    // text, a path that leads to nothing, and a full address on another host.
    const feed = [
      { ...feedItem(1, 'Полный адрес', at), icon: absolute },
      { ...feedItem(2, 'Своя картинка', at), icon: 'events/1.png' },
      { ...feedItem(3, 'Пустая строка', at), icon: '' },
      { ...feedItem(4, 'Пропавшая', at), icon: 'events/none.png' },
      { ...feedItem(5, 'Чужой адрес', at), icon: 'http://pictures.example/a.png' },
    ];
    await service.override({ path: '/api/mobile/events', json: feed });
    await startApp(page, app, service);
    const map = await openMap(page);
    // Cleared once more after the map has opened, so that the media requests counted at the end
    // come from the sheet.
    await service.clearRequests();
    await placemark(map, 'Мероприятий в точке: 5').tap();
    const heading = page.getByRole('heading', { name: 'Мероприятий: 5' });
    await expect(heading).toBeVisible();
    const row = (name: string) =>
      page.locator('ion-modal').filter({ has: heading }).locator('ion-item', { hasText: name });
    const loaded = (name: string) =>
      row(name)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.decode().then(() => img.src));

    expect(await loaded('Полный адрес')).toBe(absolute);
    expect(await loaded('Своя картинка')).toMatch(/\/media\/events\/1\.png$/);
    // A picture on another host is loaded from exactly its address.
    expect(await loaded('Чужой адрес')).toBe('http://pictures.example/a.png');
    expect(elsewhere).toEqual(['http://pictures.example/a.png']);
    // Both ways of having no picture must end alike: the placeholder is shown and no broken img
    // stays in the row.
    for (const name of ['Пустая строка', 'Пропавшая']) {
      await expect(row(name).locator('.tarvik-event-image-ph')).toBeVisible();
      await expect(row(name).locator('img')).toHaveCount(0);
    }
    // The row without a picture asked for nothing.
    const media = (await service.requests()).filter((r) => r.path.startsWith('/media'));
    // Joining an empty icon to the media folder would ask for the folder itself, which is the path
    // looked for here.
    expect(media.map((r) => r.path)).not.toContain('/media/');
  });

  test('refresh brings the camera back to the start point', async ({ page, app, service }) => {
    await startApp(page, app, service);
    const map = await openMap(page);
    await expectCameraAt(map, START, 12);
    await tapBadgeOver(map, { lat: SHARED_POINT.lat, lon: SHARED_POINT.lon });
    await expect(map).toHaveAttribute('data-zoom', '14');
    const box = (await map.boundingBox())!;
    // The finger moves 120 pixels up and 80 to the left, which carries the centre south and east.
    // At zoom 14 the 120 pixels are about 0.006 degrees of latitude, so the 0.003 demanded next
    // leaves room for the part spent on recognising the drag.
    await swipe(page, { x: box.x + 200, y: box.y + 300 }, { x: box.x + 120, y: box.y + 180 }, 8);
    await expect.poll(async () => (await camera(map)).lat).toBeLessThan(SHARED_POINT.lat - 0.003);

    await page.getByRole('button', { name: 'Обновить' }).tap();
    // The region is looked up by role again, so the check holds whether the refresh kept the map
    // or built a new one.
    const fresh = page.getByRole('region', { name: 'Карта мероприятий' });
    await expectCameraAt(fresh, START, 12);
    await expect(badges(fresh).first()).toBeVisible();
    // One request for opening the tab and one for the refresh; moving and zooming the map sends
    // none.
    expect(await service.requests('/api/mobile/events')).toHaveLength(2);
  });

  test('"Обновить" during a fetch sends again at each press; the latest answer is shown', async ({
    page,
    app,
    service,
  }) => {
    // Must come before the overrides: they are limited by times, and the events tab's own fetch
    // would use one of them up.
    await startApp(page, app, service);
    const at = `${START.lat},${START.lon}`;
    // The tab's own fetch and the first press hang past the time limit; the second press answers.
    await service.override({
      path: '/api/mobile/events',
      json: [feedItem(1, 'Свежая', at)],
      times: 1,
    });
    // The override set last is answered first. Its two uses go to the tab's fetch and the first
    // press, and after that the one set before it serves the second press.
    await service.override({
      path: '/api/mobile/events',
      json: [feedItem(2, 'Старая', at)],
      delayMs: 15_000,
      times: 2,
    });
    // Starts collecting before the tab is tapped, so the first two entries are the fetches that
    // have to fail.
    const sent = requestsTo(page, '/api/mobile/events');
    await page.getByRole('tab', { name: 'Карта' }).tap();
    const refresh = page.getByRole('button', { name: 'Обновить' });
    // Waiting until the service has recorded a request before the next press fixes which press
    // receives which answer.
    await expect.poll(async () => (await service.requests('/api/mobile/events')).length).toBe(1);
    await refresh.tap();
    await expect.poll(async () => (await service.requests('/api/mobile/events')).length).toBe(2);
    await refresh.tap();
    const map = page.getByRole('region', { name: 'Карта мероприятий' });
    await expect(placemark(map, 'Свежая')).toBeVisible();
    expect(await service.requests('/api/mobile/events')).toHaveLength(3);
    // The two older fetches run out of time afterwards: their failure is dropped.
    await expect.poll(() => failedAmong(sent.slice(0, 2)), { timeout: 15_000 }).toBe(2);
    // Checked again once both old fetches have failed, because a late failure could otherwise
    // still replace the newer map with an alert.
    await expect(placemark(map, 'Свежая')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a rejected token shows its text in place of the map and is removed', async ({
    page,
    app,
    service,
  }) => {
    await startApp(page, app, service);
    // Limited to one answer, so the refresh below gets the seed feed.
    await service.override({
      path: '/api/mobile/events',
      json: { error: 'Недействительный токен', code: 1 },
      times: 1,
    });
    await page.getByRole('tab', { name: 'Карта' }).tap();
    const alert = page.getByRole('alert').filter({ hasText: 'Недействительный токен' });
    await expect(alert).toBeVisible();
    await expect(page.getByRole('region', { name: 'Карта мероприятий' })).toHaveCount(0);
    await expect.poll(() => app.storedToken()).toBeNull();

    await page.getByRole('button', { name: 'Обновить' }).tap();
    const map = page.getByRole('region', { name: 'Карта мероприятий' });
    await expect(badges(map).first()).toBeVisible();
    const requests = await service.requests('/api/mobile/events');
    // The first request carried the token and the refresh carried none, which shows that the
    // removal reached the next request and not just the storage.
    expect(requests.map((r) => r.query.token ?? null)).toEqual([expect.any(String), null]);
  });

  // In the last case a single item that is no object spoils the whole answer although the other is
  // good. That differs from an object with unusable coordinates, which is merely left off the map.
  for (const [name, fault] of [
    ['no connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>maintenance</html>' }],
    ['an item that is not an object', { json: [feedItem(1, 'Годная', '55.68,37.89'), 7] }],
  ] as const) {
    test(`${name}: the connection error replaces the map until a refresh succeeds`, async ({
      page,
      app,
      service,
    }) => {
      await startApp(page, app, service);
      // Set after the start so that the map and not the list meets the fault. With one use it is
      // spent by the first visit, and the refresh gets the seed.
      await service.override({ path: '/api/mobile/events', times: 1, ...fault });
      await page.getByRole('tab', { name: 'Карта' }).tap();
      await expect(page.getByRole('alert')).toHaveText('Ошибка соединения с сервером');
      await page.getByRole('button', { name: 'Обновить' }).tap();
      const map = page.getByRole('region', { name: 'Карта мероприятий' });
      await expect(placemark(map, seedName(2))).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('a feed that comes in slow pieces shows all its placemarks; one cut off midway shows the connection error', async ({
    page,
    app,
    service,
  }) => {
    // Long Cyrillic texts, so that pieces end inside items, texts and characters.
    const places: [string, string][] = [
      ['Север', '55.74,37.89'],
      ['Юг', '55.62,37.89'],
      ['Запад', '55.68,37.84'],
      ['Восток', '55.68,37.94'],
      ['Центр', '55.68,37.89'],
    ];
    const names = places.map(([name]) => name);
    // For "Север" one repeat is 9 characters but 16 bytes in UTF-8, so 400 repeats make 6400
    // bytes. With texts this long, a cut into nine pieces falls inside them.
    const feed = places.map(([name, point], i) => ({
      ...feedItem(i + 1, name, point),
      description: `«${name}», `.repeat(400),
    }));
    await startApp(page, app, service);
    // Nine pieces at gaps of 150 ms stretch the answer over more than a second, so the reader has
    // to go on across many partial reads.
    await service.override({
      path: '/api/mobile/events',
      json: feed,
      pieces: 9,
      gapMs: 150,
      times: 1,
    });
    const map = await openMap(page);
    for (const name of names) await expect(placemark(map, name)).toBeVisible();
    // The five places lie too far apart to merge at the starting zoom, so the button count equals
    // the number of items.
    await expect(map.getByRole('button')).toHaveCount(names.length);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The answer breaks off after four of its nine pieces. The items that did arrive must not be
    // shown as if they were the whole feed.
    await service.override({
      path: '/api/mobile/events',
      json: feed,
      pieces: 9,
      gapMs: 100,
      cutAfter: 4,
      times: 1,
    });
    await page.getByRole('button', { name: 'Обновить' }).tap();
    await expect(page.getByRole('alert')).toHaveText('Ошибка соединения с сервером');
    // Both overrides are spent by now, so this press receives the seed feed.
    await page.getByRole('button', { name: 'Обновить' }).tap();
    await expect(placemark(map, seedName(2))).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Neither the slow answer nor the broken one may leave a line of these two kinds in the
    // console.
    expect(app.consoleLines.filter((line) => /map worker|reads on the page/.test(line))).toEqual(
      [],
    );
  });

  test('after the list stood idle, each visit sends its one feed request at the tap and shows its answer or its failure', async ({
    page,
    app,
    service,
  }) => {
    const workers: string[] = [];
    // Attached before the start, because the worker's script is requested while the list is still
    // on screen and would otherwise be missed.
    page.on('request', (r) => {
      if (/\/map_feed\.worker-[\w-]+\.js$/.test(new URL(r.url()).pathname)) workers.push(r.url());
    });
    const feeds = () => service.requests('/api/mobile/events');
    await startApp(page, app, service);
    // The map's worker starts while the list stands idle; the feed waits for the tap.
    await expect.poll(() => workers.length).toBe(1);
    // startApp has already cleared the list's own request, so a count of 0 means that no feed was
    // fetched ahead for the map.
    expect(await feeds()).toHaveLength(0);

    const map = await openMap(page);
    await expect(placemark(map, seedName(2))).toBeVisible();
    await expect(badges(map).first()).toBeVisible();
    expect(await feeds()).toHaveLength(1);

    await page.getByRole('tab', { name: 'Мероприятия' }).tap();
    // Waits for the list's request before the fault is set, or the list could take the dropped
    // answer meant for the map.
    await expect.poll(async () => (await feeds()).length).toBe(2);
    await service.override({ path: '/api/mobile/events', times: 1, drop: true });
    await page.getByRole('tab', { name: 'Карта' }).tap();
    await expect(page.getByRole('alert')).toHaveText('Ошибка соединения с сервером');
    await expect(page.getByRole('region', { name: 'Карта мероприятий' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Обновить' }).tap();
    await expect(placemark(map, seedName(2))).toBeVisible();
    // The sum of the four steps: the first map visit, the return to the list, the failed visit and
    // the refresh. A repeated or early fetch would raise it.
    expect(await feeds()).toHaveLength(4);
  });

  test('items without usable coordinates are left off without a word', async ({
    page,
    app,
    service,
  }) => {
    // Only the first and the last item can be placed. The others fail by a third number, a missing
    // one, a wrong separator, a latitude beyond 90, null, a number in place of text, and words.
    // The spaces in the last one are allowed.
    const feed = [
      feedItem(1, 'Север', '55.72,37.89'),
      feedItem(2, 'Три числа', '55.70,37.85,1'),
      feedItem(3, 'Одно число', '55.70'),
      feedItem(4, 'Точка с запятой', '55.70;37.93'),
      feedItem(5, 'Широта 91', '91,37.89'),
      feedItem(6, 'Без места', null),
      feedItem(7, 'Число', 55.7),
      feedItem(8, 'Слова', 'север,юг'),
      feedItem(9, 'Юг', ' 55.64 , 37.89 ', 7),
    ];
    await service.override({ path: '/api/mobile/events', json: feed });
    await startApp(page, app, service);
    const map = await openMap(page);
    await expect(placemark(map, 'Север')).toBeVisible();
    await expect(placemark(map, 'Юг')).toBeVisible();
    // Exactly two buttons, so none of the seven faulty items was put at some fallback point.
    await expect(map.getByRole('button')).toHaveCount(2);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Direction 7 has no picture of its own: the sport one is shown.
    await expect(placemark(map, 'Юг')).toHaveAttribute('src', /^data:image\/png/);
  });

  test('twenty thousand events load, cluster and answer taps without freezing', async ({
    page,
    app,
    service,
  }) => {
    // Columns of 160 points, 0.0016 degrees apart in latitude, with 0.0032 degrees of longitude
    // between columns. That gives 125 columns from 55.55 to about 55.80 north and 37.70 to about
    // 38.10 east, with the start point inside.
    const feed = Array.from({ length: 20_000 }, (_, i) => {
      const lat = 55.55 + (i % 160) * 0.0016;
      const lon = 37.7 + Math.floor(i / 160) * 0.0032;
      return feedItem(i + 1, `Событие ${i + 1}`, `${lat.toFixed(6)},${lon.toFixed(6)}`, i % 5);
    });
    await service.override({ path: '/api/mobile/events', json: feed });
    await startApp(page, app, service);
    // The clock starts before the tab is tapped, so the limit covers the fetch, the reading and
    // the first drawing together.
    const started = Date.now();
    const map = await openMap(page);
    await expect(badges(map).first()).toBeVisible({ timeout: 10_000 });
    await expectCameraAt(map, START, 12);
    expect(Date.now() - started).toBeLessThan(10_000);
    // Twenty thousand points must come down to fewer than 200 badge elements, which keeps the
    // page's load small.
    expect((await badgeNumbers(map)).length).toBeLessThan(200);

    const tapped = Date.now();
    await badges(map).first().tap();
    await expect(map).toHaveAttribute('data-zoom', '14');
    expect(Date.now() - tapped).toBeLessThan(2_000);
    // The page stays responsive: a frame comes within a moment.
    const frame = await page.evaluate(
      () =>
        new Promise<number>((r) => {
          // Timed inside the page, so the travel between the test and the browser does not count.
          // A main thread that is busy would delay the frame and lengthen the result.
          const t = performance.now();
          requestAnimationFrame(() => r(performance.now() - t));
        }),
    );
    expect(frame).toBeLessThan(500);
  });

  test('among twenty thousand events, a shared point and a lone one open their own events', async ({
    page,
    app,
    service,
  }) => {
    // A grid of events with a hole about the start point, where one lone event and three events
    // sharing a point (its coordinates written three ways) stand, far apart in the feed.
    const grid = [];
    // Runs until 19,996 points are kept, not for a fixed number of steps, because those in the
    // hole are skipped. With the four special events the feed has exactly 20,000.
    for (let i = 0; grid.length < 19_996; i++) {
      const lat = 55.55 + (i % 160) * 0.0016;
      const lon = 37.7 + Math.floor(i / 160) * 0.0032;
      // At zoom 12 the hole reaches about 117 pixels to the sides and 129 up and down, which keeps
      // the grid's points from merging with the events placed in its middle.
      if (Math.abs(lat - START.lat) < 0.025 && Math.abs(lon - START.lon) < 0.04) continue;
      grid.push(
        feedItem(100_000 + i, `Событие ${i}`, `${lat.toFixed(6)},${lon.toFixed(6)}`, i % 5),
      );
    }
    const at = `${START.lat},${START.lon}`;
    // The second spelling adds a zero to both numbers and the third adds spaces, so the texts
    // differ while the values are equal. Grouping by the raw text would yield three points.
    const shared = [
      feedItem(7, 'Встреча в точке 1', at),
      feedItem(8, 'Встреча в точке 2', `${START.lat}0, ${START.lon}0`, 2),
      feedItem(9, 'Встреча в точке 3', ` ${START.lat.toFixed(6)} ,${START.lon.toFixed(6)}`),
    ];
    // 0.012 degrees of longitude are about 35 pixels at zoom 12 and 140 at zoom 14: close enough
    // to merge at the start, far enough to part after one badge tap.
    const lone = feedItem(
      11,
      'Одиночная встреча',
      `${START.lat},${(START.lon + 0.012).toFixed(6)}`,
    );
    const feed = [...grid];
    // Inserted from the back to the front, so an insertion does not move the index of the next.
    // Earlier ones shift by one for each later one: the items end at 3000, 8001, 12002 and 19003,
    // with the shared events in the order 7, 8, 9.
    feed.splice(19_000, 0, shared[2]);
    feed.splice(12_000, 0, lone);
    feed.splice(8_000, 0, shared[1]);
    feed.splice(3_000, 0, shared[0]);
    await service.override({ path: '/api/mobile/events', json: feed });
    await startApp(page, app, service);
    const map = await openMap(page);
    await expect(badges(map).first()).toBeVisible({ timeout: 10_000 });
    await expectCameraAt(map, START, 12);

    // At the start the two points merge into one badge; a tap on it parts them.
    expect(await tapBadgeOver(map, START)).toBe(2);
    // The badge read 2 although four events lie beneath it, because it counts points and the three
    // shared events make one.
    await expect(map).toHaveAttribute('data-zoom', '14');
    await placemark(map, 'Одиночная встреча').tap();
    await expectDetailScreen(page, service, 11);
    await pressHardwareBack(page);
    await expectNoDetailScreen(page);

    await placemark(map, 'Мероприятий в точке: 3').tap();
    const heading = page.getByRole('heading', { name: 'Мероприятий: 3' });
    await expect(heading).toBeVisible();
    const rows = page.locator('ion-modal').filter({ has: heading }).locator('ion-item');
    await expect(rows).toHaveCount(3);
    // The rows follow the feed although thousands of other items stand between these three.
    for (const [i, item] of shared.entries()) await expect(rows.nth(i)).toContainText(item.name);
    await rows.nth(2).tap();
    await expectDetailScreen(page, service, 9);
    // The exact list shows that each tap led to its own event, with no neighbour from the large
    // feed opened by mistake.
    expect(await openedIds(service)).toEqual(['11', '9']);
  });
});
