/*
 * Drives the event detail screen in a browser page while a test service answers the app's
 * requests. A test starts the app with or without a token, opens an event from the list and checks
 * what is shown, in places also against the service's own log of requests. Order matters: the
 * clock, the position, routes and overrides are put in place before the step that meets them,
 * because tapping a card starts the load. An override with `times: 1` is spent by one request,
 * which is how a failed or hanging load is followed by a good one.
 */
import { readFileSync } from 'node:fs';
import {
  RUNNING,
  RUNNING_UNREGISTERED,
  continueWithoutAccount,
  detailTitle,
  openEventFromList,
  runningEventAnswer,
  shownText,
  statusBox,
} from './support/event_detail_steps';
import { test, expect } from './support/fixtures';
import { backFromTheLine, closeThenCheckInByCode } from './support/scanner_steps';
import { failedAmong, pullDown, requestsTo, swipeUpUntil } from './support/screens';

const EVENT = '/api/mobile/event';
/**
 * Read once as the module loads; the fade test serves these bytes under a made-up file name.
 */
const COVER = readFileSync(new URL('../service/pictures/events/stadium.png', import.meta.url));

test.describe('event detail', () => {
  test('without a token: the sign-in notice, no register button, no token sent', async ({
    page,
    app,
    service,
  }) => {
    await app.start();
    await continueWithoutAccount(page);
    await openEventFromList(page, RUNNING_UNREGISTERED.name);

    await expect(page.getByText('Необходима авторизация', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Для регистрации на мероприятие необходимо авторизоваться в приложении'),
    ).toBeVisible();
    await expect(statusBox(page, 'Не зарегистрированы')).toBeVisible();
    await expect(page.getByText(RUNNING_UNREGISTERED.address)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toHaveCount(0);
    const [load] = await service.requests(EVENT);
    // The comparison covers the whole query, so a token sent beside the id would fail it.
    expect(load.query).toEqual({ id: String(RUNNING_UNREGISTERED.id) });
  });

  test('signing up shows the message and the status; the scan button comes within 15 s', async ({
    page,
    app,
    service,
  }) => {
    // The fake clock has to be in place before the app starts, or timers the page sets early would
    // run on real time and `runFor` could not move them.
    await page.clock.install();
    const token = await service.token();
    await app.start({ token });
    await openEventFromList(page, RUNNING_UNREGISTERED.name);
    await expect(page.getByText('Необходима авторизация', { exact: true })).toHaveCount(0);
    await expect(page.getByText(/Идёт • до окончания \dч/)).toBeVisible();

    await page.getByRole('button', { name: 'Зарегистрироваться' }).tap();
    await expect(shownText(page, 'Вы зарегистрированы!')).toBeVisible();
    await expect(statusBox(page, 'Вы зарегистрированы')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toHaveCount(0);
    // Checked before the clock is moved, so that the button's later appearance can be put down to
    // the 15 seconds and not to the sign-up itself.
    await expect(page.getByRole('button', { name: 'Сканировать QR-код' })).toHaveCount(0);
    const [register] = await service.requests('/api/mobile/event_register');
    expect(register.query).toEqual({ id: String(RUNNING_UNREGISTERED.id), token });

    await page.clock.runFor(15_000);
    await expect(page.getByRole('button', { name: 'Сканировать QR-код' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отметиться по коду' })).toBeVisible();
    await expect(statusBox(page, 'Можно отмечаться')).toBeVisible();
    // No reload: the event was asked for once.
    expect(await service.requests(EVENT)).toHaveLength(1);
  });

  test('with a granted position the distance stands under the address', async ({
    page,
    context,
    app,
    service,
  }) => {
    await context.grantPermissions(['geolocation']);
    // The event stands at 55.678798, 37.893508. The latitudes differ by 0.0212°, about 2.36 km,
    // and the longitudes by 0.0065°, about 0.41 km at this latitude; together that is 2.39 km,
    // shown as 2.4.
    await context.setGeolocation({ latitude: 55.7, longitude: 37.9 });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await expect(page.getByText(`${RUNNING.address}\nРасстояние: 2.4 км`)).toBeVisible();
  });

  test('a description with a script, an inline handler and a javascript: link runs nothing', async ({
    page,
    app,
    service,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    // Script, handler and link each set a flag of their own, so a failure tells which of the three
    // ran.
    await service.override({
      path: EVENT,
      json: runningEventAnswer({
        description:
          '<p>Вечер поэзии.</p><script>window.__ranScript = true</script>' +
          '<p><img src="/media/none.png" alt="Сцена" onerror="window.__ranHandler = true"></p>' +
          '<p><a href="javascript:window.__ranLink = true">Программа вечера</a></p>',
      }),
    });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);

    await expect(page.getByText('Вечер поэзии.')).toBeVisible();
    // Being attached is enough here: the image has to stay in the description with its alt text,
    // whether or not its picture loads.
    await expect(page.getByRole('img', { name: 'Сцена' })).toBeAttached();
    await page.getByText('Программа вечера').tap();
    // The title still standing after the tap shows that the link did not lead away from the
    // screen.
    await expect(detailTitle(page, RUNNING.name)).toBeVisible();
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__ranScript, w.__ranHandler, w.__ranLink];
    });
    // A flag that was never set reads as undefined, so the order of the three values matches
    // script, handler, link.
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(pageErrors).toEqual([]);
    // Reading the service's HTML meets its inline handler: the page's policy refuses it as well.
    for (const refusal of app.takePolicyRefusals()) expect(refusal).toMatch(/inline event handler/);
  });

  test('leaving while the event is loading shows nothing afterwards', async ({
    page,
    app,
    service,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    // The late answer carries a name as well as an error, so a screen that still handled it after
    // closing would have something to show.
    await service.override({
      path: EVENT,
      delayMs: 1500,
      json: { id: RUNNING.id, name: RUNNING.name, icon: RUNNING.icon, error: 'Ошибка x', code: 2 },
    });
    await app.start({ token: await service.token() });
    await page
      .getByRole('button', { name: new RegExp(RUNNING.name) })
      .first()
      .tap();
    await expect(page.getByText('Мероприятие', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Загрузка')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('tab', { name: 'Мероприятия' })).toBeVisible();
    // The request must have reached the service; otherwise the wait below would pass without any
    // answer being on its way.
    await expect.poll(async () => (await service.requests(EVENT)).length).toBe(1);
    // Longer than the 1500 ms delay, so the answer has had time to arrive before the checks that
    // nothing appeared. Those checks would pass at once if made earlier.
    await page.waitForTimeout(2000);
    await expect(page.getByText('Мероприятие', { exact: true })).toBeHidden();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a pull while the load hangs loads again; the first load failing later changes nothing', async ({
    page,
    app,
    service,
  }) => {
    // The delay holds the first load alone; the pull's request finds the override spent and gets
    // the event.
    await service.override({ path: EVENT, delayMs: 15_000, json: {}, times: 1 });
    // Collecting starts before the app does, so the first entry is the hanging load. The slice
    // further down is taken afresh on each poll and leaves the pull's request out of the count.
    const sent = requestsTo(page, `${EVENT}/`);
    await app.start({ token: await service.token() });
    await page
      .getByRole('button', { name: new RegExp(RUNNING.name) })
      .first()
      .tap();
    await expect(page.getByLabel('Загрузка')).toBeVisible();
    await expect.poll(async () => (await service.requests(EVENT)).length).toBe(1);

    await pullDown(page);
    await expect(detailTitle(page, RUNNING.name)).toBeVisible();
    // Two requests prove that the pull sent its own and did not just wait for the first.
    expect(await service.requests(EVENT)).toHaveLength(2);
    // The first load runs out of time afterwards; its failure is dropped.
    await expect.poll(() => failedAmong(sent.slice(0, 1)), { timeout: 15_000 }).toBe(1);
    await expect(detailTitle(page, RUNNING.name)).toBeVisible();
    await expect(shownText(page, 'Ошибка соединения с сервером')).toHaveCount(0);
  });

  test('the cover fades in once: after a failed load and a pull it stands at once', async ({
    page,
    app,
    service,
  }) => {
    // Answered inside the browser, so the service needs no such picture. The route must exist
    // before the event is opened, since the cover is asked for then.
    await page.route('**/media/fading-cover.png', (route) =>
      route.fulfill({ contentType: 'image/png', body: COVER }),
    );
    await service.override({ path: EVENT, json: runningEventAnswer({ icon: 'fading-cover.png' }) });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    const cover = page.locator('.tarvik-cover-layer');
    await expect(cover.locator('img')).toBeVisible();
    const fading = () => cover.evaluate((layer) => layer.getAnimations().length);
    // Waits for the first fade to end, so that no animation from it can be mistaken for a second
    // one.
    await expect.poll(fading).toBe(0);

    // Spent by the next pull; the pull after that meets the earlier override again and brings the
    // same cover back.
    await service.override({ path: EVENT, drop: true, times: 1 });
    await pullDown(page);
    await expect(shownText(page, 'Ошибка соединения с сервером')).toBeVisible();
    // The layer has left the page, so the one measured at the end is newly built and could have
    // faded in again.
    await expect(cover).toHaveCount(0);
    // The refresher takes no new pull while it is still closing after the last one.
    await expect(page.getByRole('main').locator('ion-refresher')).not.toHaveClass(
      /refresher-(refreshing|completing)/,
    );
    await pullDown(page);
    await expect(detailTitle(page, RUNNING.name)).toBeVisible();
    // Read at once, within what would be the fade's 400 ms.
    const drawn = await cover.evaluate((layer) => [
      layer.getAnimations().length,
      getComputedStyle(layer).opacity,
    ]);
    // Both values are needed: no animation alone could also mean a layer left transparent, and
    // full opacity alone could be read at the end of a fade. Computed opacity is a string, hence
    // '1'.
    expect(drawn).toEqual([0, '1']);
  });

  test('the scanner covers the screen with its hint and closes with the cross', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await page.getByRole('button', { name: 'Сканировать QR-код' }).tap();
    await expect(page.getByText('Наведите камеру на QR-код')).toBeVisible();
    await expect(page.getByText('Мероприятие', { exact: true })).toBeHidden();
    await page.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(detailTitle(page, RUNNING.name)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сканировать QR-код' })).toBeVisible();
  });

  // These runs have no camera at all.
  test('without a camera the scanner says so; close, then the visit code checks in', async ({
    page,
    app,
    service,
  }) => {
    await closeThenCheckInByCode(page, app, service, 'Камера не найдена.');
  });

  test('without a camera the back action leaves the event from the scanner', async ({
    page,
    app,
    service,
  }) => {
    await backFromTheLine(page, app, service, 'Камера не найдена.');
  });

  test('after the scanner closes the screen is where the participant had scrolled to', async ({
    page,
    app,
    service,
  }) => {
    // Thirty paragraphs make the screen long enough to scroll, and the end in 2099 keeps the event
    // from being over on the day of the run.
    await service.override({
      path: EVENT,
      json: runningEventAnswer({
        end_date: '01.01.2099',
        end_time: '10:00',
        description: Array.from({ length: 30 }, (_, i) => `<p>Абзац ${i + 1}.</p>`).join(''),
        user_to_event_status: 2,
      }),
    });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    const scan = page.getByRole('button', { name: 'Сканировать QR-код' });
    await expect(scan).toBeVisible();
    // An ion-content does not scroll itself; its inner scroll element, handed out by a promise,
    // does. The last one in the page is taken because the list screen may have its own.
    const scrollTop = () =>
      page
        .locator('ion-content')
        .last()
        .evaluate(
          async (el) =>
            (
              await (
                el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
              ).getScrollElement()
            ).scrollTop,
        );
    // Scrolling well past 300 makes a jump back to the top show up as a clear difference.
    await swipeUpUntil(page, { x: 0, y: 200, width: 390, height: 600 }, async () => {
      return (await scrollTop()) > 300;
    });
    // The button's place is kept beside the scroll position: if content above it changed height,
    // the position could match while the participant saw something else.
    const before = { top: await scrollTop(), box: await scan.boundingBox() };

    await scan.tap();
    await page.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(scan).toBeVisible();
    // Within a pixel: the browser may round a fractional scroll position.
    expect(Math.abs((await scrollTop()) - before.top)).toBeLessThanOrEqual(1);
    const after = (await scan.boundingBox())!;
    expect(Math.abs(after.y - before.box!.y)).toBeLessThanOrEqual(1);
  });
});
