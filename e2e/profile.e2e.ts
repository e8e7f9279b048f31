/*
 * Drives the profile tab in a real page: the signed-out block, the loaded profile with its chart,
 * rewards and moving wave band, failed loads, sign-out and the pull to refresh. openProfile does
 * the shared sign-in and hands back the token, so a test can compare it with what the app sends or
 * keeps. The service fixture works both ways: override replaces an answer, and the requests it
 * records show what the app asked for. An override therefore has to be in place before the tap
 * that causes the request. Recorded requests and positions are mostly plain readings that do not
 * retry, so a waiting assertion on the page usually comes first.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './support/fixtures';
import { expectLoginScreen, expectMainScreen, swipe } from './support/screens';
import type { ServiceClient } from './support/service_client';

/** Signs in as the demo participant and opens the profile tab. */
async function openProfile(page: Page, app: AppDriver, service: ServiceClient) {
  const token = await service.token();
  await app.start({ token });
  await expectMainScreen(page);
  // Returns straight after the tap without waiting for the profile to load, so a caller needs its
  // own waiting assertion before it reads anything once.
  await page.getByRole('tab', { name: 'Профиль' }).tap();
  return token;
}

/**
 * Counts everything recorded for the path so far. Tests compare two readings rather than expect a
 * fixed number: the same count means nothing was sent in between, and one more means exactly one
 * load.
 */
const profileRequests = async (service: ServiceClient) =>
  (await service.requests('/api/mobile/profile')).length;

test.describe('profile tab', () => {
  test('a signed-out visitor sees the sign-in block; "Войти" opens the sign-in screen', async ({
    page,
    app,
    service,
  }) => {
    // A real token is needed first, because the test starts from the main screen and takes the
    // session away only afterwards.
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    // The session ends while the main screen stays (as after continuing without an account).
    await page.evaluate(() => localStorage.clear());
    // Read before the tab is opened, so that a request caused by opening it would show up as a
    // difference.
    const before = await profileRequests(service);
    await page.getByRole('tab', { name: 'Профиль' }).tap();

    await expect(page.getByRole('heading', { name: 'Необходимо авторизоваться' })).toBeVisible();
    await expect(
      page.getByText('Для отображения профиля пользователя пожалуйста авторизуйтесь'),
    ).toBeVisible();
    // The block has been awaited by now, so this single reading is not taken before the tab has
    // drawn its signed-out state.
    expect(await profileRequests(service)).toBe(before);
    // Without exact a string name matches as a part of longer names too.
    await page.getByRole('button', { name: 'Войти', exact: true }).tap();
    await expectLoginScreen(page);
  });

  test('an empty stored token also shows the sign-in block, without a request', async ({
    page,
    app,
    service,
  }) => {
    // The main screen still opens with this token, so the sign-in block awaited below has to come
    // from the profile tab itself.
    await app.start({ token: '' });
    await expectMainScreen(page);
    const before = await profileRequests(service);
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    await expect(page.getByRole('heading', { name: 'Необходимо авторизоваться' })).toBeVisible();
    expect(await profileRequests(service)).toBe(before);
  });

  test('the demo profile shows name, points, place, chart and rewards', async ({
    page,
    app,
    service,
  }) => {
    const token = await openProfile(page, app, service);
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    // slice(-1) keeps the latest request for the path, the one nearest to the profile now on
    // screen, however many came before it.
    const [request] = (await service.requests('/api/mobile/profile')).slice(-1);
    expect(request.query.token).toBe(token);

    // An exact match is needed for so short a text, which could otherwise be found inside a longer
    // number or sentence.
    await expect(page.getByText('145', { exact: true })).toBeVisible();
    await expect(page.getByText('очки рейтинга')).toBeVisible();
    await expect(page.getByText('Место в рейтинге: 12')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Начисления рейтинга' })).toBeVisible();

    // No avatar picture: the circle shows the name's first letter.
    await expect(page.locator('.tarvik-avatar')).toHaveText('А');

    await expect(page.getByRole('heading', { name: 'Диаграмма увлечений' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Переключить диаграмму' })).toBeVisible();
    await expect(page.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeVisible();
    await expect(page.getByText('Всего', { exact: true })).toBeVisible();
    const legend = page.locator('.tarvik-pie-legend li');
    // An array makes toHaveText demand the same number of rows in the same order. The shares add
    // up to 28 + 17 + 34 + 0 + 21 = 100, and a direction without points keeps its row at 0%.
    await expect(legend).toHaveText([
      'Спорт (28%)',
      'Образование (17%)',
      'Культура (34%)',
      'Молодёжь (0%)',
      'Общество (21%)',
    ]);

    await expect(page.getByRole('heading', { name: 'Награды' })).toBeVisible();
    // The list is found by its accessible name, so items of other lists, such as the chart's
    // legend, are not counted as rewards.
    const rewards = page.getByRole('list', { name: 'Награды' }).getByRole('listitem');
    await expect(rewards).toHaveCount(4);
    await expect(rewards.nth(0)).toContainText('Лучший спортсмен месяца');
    await expect(rewards.nth(0).getByRole('img', { name: 'Спорт' })).toBeVisible();
    await expect(rewards.nth(2)).toContainText('Волонтёр года');
    await expect(rewards.nth(2).getByRole('img', { name: 'Общество' })).toBeVisible();
    // Its icon names a placeholder: the trophy stands in and the picture is never asked for.
    await expect(rewards.nth(2).locator('img')).toHaveCount(0);
    // Retries until the browser has finished with the picture, so its request has been made before
    // the requests are read once below.
    await expect(rewards.nth(0).locator('img')).toHaveJSProperty('complete', true);
    expect(await service.requests('/media/rewards/PLACEHOLDER.png')).toEqual([]);
    expect((await service.requests('/media/rewards/sport.png')).length).toBe(1);

    // The wave band's four layers are painted, and the band keeps moving.
    const layers = page.locator('.tarvik-wave-band canvas');
    await expect(layers).toHaveCount(4);
    // getImageData gives four bytes per pixel, and an untouched canvas holds only zeros.
    // some(Boolean) is therefore true as soon as one byte of a layer has been painted.
    const painted = await layers.evaluateAll((all: HTMLCanvasElement[]) =>
      all.map((c) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some(Boolean)),
    );
    expect(painted).toEqual([true, true, true, true]);
    const band = page.locator('.tarvik-wave-band');
    const first = await band.screenshot();
    // Takes new screenshots until one differs from the first. A band that stood still would give
    // equal pictures until the poll times out.
    await expect.poll(async () => (await band.screenshot()).equals(first)).toBe(false);

    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/profile_loaded.png' });
    // A screenshot covers only the viewport, so the last reward is brought into view first. The
    // two pictures are there to be looked at; no assertion here reads them.
    await rewards.nth(3).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/profile_rewards.png' });
  });

  test('the wave stands still while the rating history covers the profile and goes on from there', async ({
    page,
    app,
    service,
  }) => {
    await openProfile(page, app, service);
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    // The phase as drawn: how far the front layer (one band width per wave) has slid left.
    const phase = () =>
      page
        .locator('.tarvik-wave-band canvas')
        .last()
        .evaluate((c) => {
          // m41 is the horizontal shift of the computed matrix in pixels, negative to the left, so
          // the sign is turned. With a shift of -117 in a band 390 wide the phase is 117 / 390 =
          // 0.3.
          const slide = -new DOMMatrix(getComputedStyle(c).transform).m41;
          return slide / c.parentElement!.clientWidth;
        });
    // Start from the middle of a cycle, so that neither a restart at 0 nor running on while
    // covered could pass for standing still.
    await expect
      .poll(
        async () => {
          // The upper bound leaves room for the 0.25 allowed further down: 0.55 + 0.25 = 0.8,
          // still short of a full wave, so the later reading can be compared without the slide
          // having started over. At an even pace the window lasts a quarter of the 6 s cycle,
          // about 1.5 s, which readings 100 ms apart will not step over, and the 8 s limit is
          // longer than one whole cycle.
          const p = await phase();
          return p > 0.3 && p < 0.55;
        },
        { timeout: 8000, intervals: [100] },
      )
      .toBe(true);
    const before = await phase();

    await page.getByRole('button', { name: 'Начисления рейтинга' }).tap();
    // The button just tapped bears the same words, so last() takes the match that comes later in
    // the document.
    await expect(page.getByText('Начисления рейтинга', { exact: true }).last()).toBeVisible();
    await page.waitForTimeout(3000); // half a cycle
    await page.getByRole('button', { name: 'Back' }).last().tap();
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeInViewport();

    const after = await phase();
    // Only the moments before the history covered the profile and after it went have passed.
    expect(after).toBeGreaterThanOrEqual(before);
    // Had the wave run on while covered, the 3 s wait alone would have added about 0.5, twice this
    // limit.
    expect(after - before).toBeLessThan(0.25);
    // And it moves on from there in small steps, without a jump.
    const steps: number[] = [];
    // Each step is measured from the reading before it, so one sudden leap shows even if the total
    // distance looks plausible.
    let last = after;
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(100);
      const now = await phase();
      steps.push(now - last);
      last = now;
    }
    expect(last).toBeGreaterThan(after);
    // At a 6 s cycle 100 ms is about 0.017 of a wave. The limit of 0.1 leaves time for slow
    // readings and still catches a leap to where the wave would have been.
    for (const step of steps) expect(step).toBeLessThan(0.1);
  });

  test('tapping the chart switches the caption and the legend; the legend itself does nothing', async ({
    page,
    app,
    service,
  }) => {
    await openProfile(page, app, service);
    const chart = page.getByRole('button', { name: 'Переключить диаграмму' });
    const legend = page.locator('.tarvik-pie-legend li');
    await expect(page.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeVisible();

    await legend.first().tap();
    await expect(page.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeVisible();

    await chart.tap();
    await expect(page.getByText('По числу наград — тап, чтобы переключить')).toBeVisible();
    // The profile has four rewards, so 25% in four rows means one reward each: 1 / 4. The fifth
    // direction has none and stays in the list at 0%.
    await expect(legend).toHaveText([
      'Спорт (25%)',
      'Образование (25%)',
      'Культура (25%)',
      'Молодёжь (0%)',
      'Общество (25%)',
    ]);

    await chart.tap();
    await expect(page.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeVisible();
    await expect(legend.first()).toHaveText('Спорт (28%)');

    // The screen turned during a morph back to the rating points: the morph ends at once.
    await chart.tap();
    await expect(page.getByText('По числу наград — тап, чтобы переключить')).toBeVisible();
    // Longer than the 420 ms morph, so the change to the rewards is over and the next tap starts a
    // new morph from a settled chart.
    await page.waitForTimeout(600);
    await chart.tap();
    // Taken before the turn and handed to the page below as an argument, because a function run by
    // evaluate cannot see the test's variables.
    const width = (await chart.boundingBox())!.width;
    await page.setViewportSize({ width: 844, height: 390 });
    // Read in the frame the chart takes its new width in, well within the morph's 420 ms.
    const shown = await chart.evaluate(
      (area, before) =>
        new Promise<string | null>((resolve) => {
          // Looks once per animation frame and reads the legend in the same call that first sees
          // another width, so no round trip to the test can let the morph finish meanwhile. If the
          // width never changed, the promise would stay open and the test would time out.
          const look = () => {
            if (area.getBoundingClientRect().width === before) return requestAnimationFrame(look);
            resolve(document.querySelector('.tarvik-pie-legend li')!.textContent);
          };
          look();
        }),
      width,
    );
    // 28% is the final share by rating points. A morph still running could show the 25% it set out
    // from or a number in between.
    expect(shown).toBe('Спорт (28%)');
  });

  test('a chart with nothing to show draws no ring and no "Всего" until a tap brings rewards', async ({
    page,
    app,
    service,
  }) => {
    // Every rating is 0 but there is one reward, so the chart is empty by points and filled by
    // rewards. It has to be registered before the tab is tapped, as that is when the profile is
    // asked for.
    await service.override({
      path: '/api/mobile/profile',
      json: {
        id: 17,
        name: 'Анна Смирнова',
        avatar: '',
        place_in_rating: 12,
        rating: { total: 0, ratings: [0, 0, 0, 0, 0] },
        rewards: [{ name: 'Кубок', date: '2026-03-01', direction: 2, icon: '' }],
      },
    });
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    await expect(page.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeVisible();
    // toBeHidden also passes for an element that does not exist yet. Waiting for the caption first
    // makes sure that the chart section is on screen.
    await expect(page.getByText('Всего', { exact: true })).toBeHidden();
    await page.getByRole('button', { name: 'Переключить диаграмму' }).tap();
    await expect(page.getByText('Всего', { exact: true })).toBeVisible();
    // The only reward has direction 2, which is the legend's row with index 2: 1 / 1 = 100%.
    await expect(page.locator('.tarvik-pie-legend li').nth(2)).toHaveText('Культура (100%)');
  });

  test('a swipe that starts on the chart scrolls the page and leaves the chart as it is; a tap after it switches', async ({
    page,
    app,
    service,
  }) => {
    await openProfile(page, app, service);
    const chart = page.getByRole('button', { name: 'Переключить диаграмму' });
    await chart.scrollIntoViewIfNeeded();
    const before = (await chart.boundingBox())!;
    // boundingBox and the touch share viewport coordinates, so the chart has to be scrolled into
    // view before its centre can serve as the starting point.
    const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
    await swipe(page, centre, { x: centre.x, y: centre.y - 120 }, 8);
    // Scrolling down moves the chart up, so its y gets smaller. Half of the finger's 120 px is
    // enough, which leaves the exact scroll distance open, and polling allows for scrolling that
    // is still going on.
    await expect.poll(async () => (await chart.boundingBox())!.y).toBeLessThan(before.y - 60);
    await expect(page.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeVisible();

    await chart.tap();
    await expect(page.getByText('По числу наград — тап, чтобы переключить')).toBeVisible();
  });

  test('a tap leaves the chart focused without the focus ring; from the keyboard it shows and Enter switches', async ({
    page,
    app,
    service,
  }) => {
    await openProfile(page, app, service);
    const chart = page.getByRole('button', { name: 'Переключить диаграмму' });
    // The browser decides by the way focus arrived whether :focus-visible matches, so the same
    // focused element can answer differently after a tap and after a key.
    const ringShown = () => chart.evaluate((el) => el.matches(':focus-visible'));
    await chart.tap();
    await expect(page.getByText('По числу наград — тап, чтобы переключить')).toBeVisible();
    await expect(chart).toBeFocused();
    expect(await ringShown()).toBe(false);

    // Tab leaves the chart and Shift+Tab returns to it, so that focus arrives from the keyboard
    // this time. The tap had already focused it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(chart).toBeFocused();
    expect(await ringShown()).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByText('По очкам рейтинга — тап, чтобы переключить')).toBeVisible();
  });

  // A broken connection, an answer that is not JSON and a JSON error must all lead to the same
  // failure block, so one test body serves the three.
  for (const [name, fault] of [
    ['no connection', { drop: true }],
    ['an HTML error page', { status: 500, body: '<html>down</html>', contentType: 'text/html' }],
    ['the invalid-token answer', { json: { error: 'Неверный токен', code: 1 } }],
  ] as const) {
    test(`${name}: the failure block, the token kept, "Повторить" recovers`, async ({
      page,
      app,
      service,
    }) => {
      const token = await service.token();
      await app.start({ token });
      await expectMainScreen(page);
      // times: 1 spends the fault on the first load, so the tap on the retry button gets the
      // normal profile.
      await service.override({ path: '/api/mobile/profile', times: 1, ...fault });
      await page.getByRole('tab', { name: 'Профиль' }).tap();

      await expect(
        page.getByRole('heading', { name: 'Ошибка соединения с сервером' }),
      ).toBeVisible();
      await expect(page.getByText('Проверьте соединение с интернетом')).toBeVisible();
      // This holds for the invalid-token answer as well: a failed load must not sign the
      // participant out.
      expect(await app.storedToken()).toBe(token);

      await page.getByRole('button', { name: 'Повторить' }).tap();
      await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    });
  }

  test('sign-out cancelled keeps the session; confirmed opens the sign-in screen', async ({
    page,
    app,
    service,
  }) => {
    const token = await openProfile(page, app, service);
    const dialog = page.getByRole('dialog', { name: 'Выйти из аккаунта' });
    // A locator is looked up anew at each use. This one finds the profile's button while the
    // dialog is closed and the dialog's own button while it is open.
    const signOut = page.getByRole('button', { name: 'Выйти', exact: true });

    await signOut.tap();
    await expect(dialog).toBeVisible();
    await expect(
      page.getByText('Вы действительно хотите выйти из текущего аккаунта?'),
    ).toBeVisible();
    // Behind the dialog the page is out of reach: the only "Выйти" is the dialog's own.
    await expect(signOut).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Отмена' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    expect(await app.storedToken()).toBe(token);

    // A tap beside the card closes it without an answer.
    await signOut.tap();
    await expect(dialog).toBeVisible();
    // A point near the top left corner, outside the card. It is tapped by coordinates because no
    // control stands there to be named.
    await page.touchscreen.tap(20, 80);
    await expect(dialog).toBeHidden();
    expect(await app.storedToken()).toBe(token);

    await signOut.tap();
    await expect(dialog).toBeVisible();
    // With the dialog open this is the confirming tap. Only now may the stored token go.
    await signOut.tap();
    await expectLoginScreen(page);
    expect(await app.storedToken()).toBeNull();
  });
});

test.describe('profile pull-down', () => {
  /** The width on screen of every spinner circle the pull indicator holds, in CSS pixels. */
  const strokeWidths = (page: Page) =>
    page.locator('ion-refresher ion-spinner').evaluateAll((spinners) =>
      spinners.map((spinner) => {
        const svg = spinner.shadowRoot!.querySelector('svg')!;
        const circle = svg.querySelector('circle')!;
        const shownPx = parseFloat(getComputedStyle(spinner).width);
        const units = parseFloat(getComputedStyle(circle).strokeWidth);
        // The stroke is given in units of the viewBox and has to be scaled to the size on screen.
        // A stroke of 5 in a box 64 wide, shown at 32 px, comes out as 5 * 32 / 64 = 2.5.
        return (units * shownPx) / svg.viewBox.baseVal.width;
      }),
    );

  test('the pull indicator draws a 2.5-wide stroke and the release loads again', async ({
    page,
    app,
    service,
  }) => {
    await openProfile(page, app, service);
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
    const before = await profileRequests(service);

    // The pull has to be held while the indicator is measured, which a plain tap cannot do, so raw
    // touch events go through the DevTools protocol. Such a session exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 195, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
    // 22 moves of 10 px take the finger 220 px below its start. The pause of 16 ms is about one
    // frame at 60 Hz, so the page sees a drag and not a single leap.
    for (let y = 210; y <= 420; y += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      await page.waitForTimeout(16);
    }
    // Held down: the indicator's circle is on the screen.
    const pulling = page.locator('ion-refresher .refresher-pulling ion-spinner');
    await expect(pulling).toBeVisible();
    const widths = await strokeWidths(page);
    // Without this an empty list would pass the loop below with nothing checked.
    expect(widths.length).toBeGreaterThan(0);
    for (const width of widths) expect(width).toBeCloseTo(2.5, 5);

    // A touchEnd carries no points, since no finger is left on the screen. Letting go is what
    // starts the load.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => profileRequests(service)).toBe(before + 1);
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
  });
});
