/*
 * Drives the events list through a browser page: search, direction filter, loading and failure
 * states, rejected tokens, card contents, and the list's behaviour around an opened event. The app
 * asks the feed from a test service, whose answers a test can replace before starting the app, and
 * the count of feed requests tells a refetch from a mere redraw. Search and filter apply together
 * to the feed last fetched and outlive a refresh. The list builds rows near the view and not all
 * of them, so tests search or swipe to a card before they touch it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { pressHardwareBack, pullDown, swipeUpUntil, whenStill } from './support/screens';
import type { ServiceClient } from './support/service_client';

const FEED = '/api/mobile/events';

/**
 * A card's accessible name holds its badge and date besides the title, so callers pass a pattern
 * that matches a part of it.
 */
const card = (page: Page, title: string | RegExp) => page.getByRole('button', { name: title });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Найти мероприятие' });
/** The grey label of the chosen direction, under the top bar. */
const filterLabel = (page: Page, name: string) =>
  page.getByRole('banner').getByText(name, { exact: true });
/**
 * Counts from the start of the test, the first load included; tests that refresh compare with an
 * earlier count or add that load in.
 */
const feedCount = async (service: ServiceClient) => (await service.requests(FEED)).length;

async function chooseFilter(page: Page, row: string) {
  await page.getByRole('button', { name: 'Фильтр' }).tap();
  // The match must be exact: cards are buttons too and carry the direction's name as a badge, so a
  // loose "Спорт" would also match them.
  await page.getByRole('button', { name: row, exact: true }).tap();
}

test.describe('events list', () => {
  test('search finds a capitalised title by a small-letter word; closing it restores the list', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expect(card(page, /Фестиваль «Открытый город»/)).toBeVisible();
    await expect(searchField(page)).toBeHidden();
    await page.getByRole('button', { name: 'Поиск' }).tap();
    await expect(searchField(page)).toBeVisible();
    await expect(searchField(page)).not.toBeFocused();

    // Typed key by key in small letters, while the title has "Футболу" with a capital, so a match
    // shows that case is ignored.
    await searchField(page).pressSequentially('футболу');
    await expect(card(page, /Турнир по Футболу/)).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(1);

    await page.getByRole('button', { name: 'Поиск' }).tap();
    await expect(searchField(page)).toBeHidden();
    await expect(card(page, /Фестиваль «Открытый город»/)).toBeVisible();
    await page.getByRole('button', { name: 'Поиск' }).tap();
    // Reopening shows that closing dropped the query and did not merely hide the field.
    await expect(searchField(page)).toHaveValue('');
  });

  test('a direction with a query; every event filtered out shows the empty state', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expect(card(page, /Фестиваль «Открытый город»/)).toBeVisible();
    await page.getByRole('button', { name: 'Поиск' }).tap();
    // Two titles contain this word, one under "Культура" and one under "Молодежь". Each of those
    // directions therefore leaves one card, and "Спорт" leaves none, which brings the empty state
    // further down.
    await searchField(page).fill('фестиваль');
    await expect(page.getByRole('listitem')).toHaveCount(2);

    await chooseFilter(page, 'Культура');
    await expect(filterLabel(page, 'Культура')).toBeVisible();
    await expect(card(page, /Фестиваль «Открытый город»/)).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(1);

    await chooseFilter(page, 'Молодежь');
    await expect(card(page, /Фестиваль уличных танцев/)).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(1);

    // "Отмена" and a tap outside keep the choice.
    await chooseFilter(page, 'Отмена');
    await page.getByRole('button', { name: 'Фильтр' }).tap();
    // A point near the top of the screen, outside the sheet that holds the directions.
    await page.touchscreen.tap(195, 60);
    await expect(page.getByRole('button', { name: 'Отмена' })).toBeHidden();
    await expect(card(page, /Фестиваль уличных танцев/)).toBeVisible();

    await chooseFilter(page, 'Спорт');
    await expect(page.getByText('Мероприятий нет, или они не загрузились')).toBeVisible();
    await expect(page.getByText('Пожалуйста, попробуйте обновить страницу')).toBeVisible();
    // Taken just before the tap, so the check is that one press sends one more request.
    const before = await feedCount(service);
    await page.getByRole('button', { name: 'Обновить' }).tap();
    await expect.poll(() => feedCount(service)).toBe(before + 1);
    // Search and filter survive the refresh.
    await expect(page.getByText('Мероприятий нет, или они не загрузились')).toBeVisible();

    await chooseFilter(page, 'Все мероприятия');
    await expect(filterLabel(page, 'Спорт')).toHaveCount(0);
    // Two cards and not the whole feed: clearing the direction leaves the query in force.
    await expect(page.getByRole('listitem')).toHaveCount(2);
  });

  test('while the feed loads only a spinner is shown', async ({ page, app, service }) => {
    // The delay leaves time to look at the loading state before the single card replaces it.
    await service.override({
      path: FEED,
      delayMs: 1500,
      times: 1,
      json: [{ id: 1, name: 'Первое' }],
    });
    await app.start({ token: await service.token() });
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    // The order counts: with the spinner seen first, these zero counts speak of the loading state
    // and not of a page that has yet to draw anything.
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Обновить' })).toHaveCount(0);
    await expect(card(page, /Первое/)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0);
  });

  test('pulling the list down fetches again; the search stays', async ({ page, app, service }) => {
    const first = [{ id: 1, name: 'Первый Забег', direction: 0 }];
    // One use only, so the first load gets this title and the pull gets the service's own feed.
    await service.override({ path: FEED, json: first, times: 1 });
    await app.start({ token: await service.token() });
    await page.getByRole('button', { name: 'Поиск' }).tap();
    await searchField(page).fill('забег');
    await expect(card(page, /Первый Забег/)).toBeVisible();
    await pullDown(page);
    await expect.poll(() => feedCount(service)).toBe(2);
    // The new feed has no such title; the query still applies to it.
    await expect(page.getByText('Мероприятий нет, или они не загрузились')).toBeVisible();
    await expect(searchField(page)).toHaveValue('забег');
    // Emptying the field brings up the new feed's cards without another fetch, so they had been
    // loaded and were just filtered out.
    await searchField(page).fill('');
    await expect(card(page, /Фестиваль «Открытый город»/)).toBeVisible();
  });

  // Each row gives a name, the fields of the override and the expected text. One bad direction
  // fails the whole feed, even beside a good item. The 2.0 has to be sent as raw text, because
  // JSON.stringify would write it as 2, and JSON.parse would likewise turn it into a plain 2.
  for (const [name, answer, text] of [
    ['a body that is not JSON', { body: '<html>сбой</html>' }, 'Ошибка обработки данных'],
    [
      'an item whose direction is the text "1"',
      {
        json: [
          { id: 1, name: 'А', direction: 0 },
          { id: 2, name: 'Б', direction: '1' },
        ],
      },
      'Ошибка обработки данных',
    ],
    [
      'an item whose direction is written as the real 2.0',
      {
        body: '[{"id":1,"name":"А","direction":0},{"id":2,"name":"Б","direction":2.0}]',
        contentType: 'application/json',
      },
      'Ошибка обработки данных',
    ],
    ['no connection', { drop: true }, 'Ошибка соединения с сервером'],
    ['error code 1 without text', { json: { error: null, code: 1 } }, 'Ошибка авторизации'],
  ] as const) {
    test(`${name}: "${text}", and "Повторить" fetches again`, async ({ page, app, service }) => {
      // The bad answer is spent by the first load, so "Повторить" meets the normal feed.
      await service.override({ path: FEED, times: 1, ...answer });
      await app.start({ token: await service.token() });
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // The answer is logged as soon as there is one, even if it cannot be read; a dropped
      // connection has none to log.
      expect(app.consoleLines.some((l) => l.startsWith('INFO: Ответ сервера мероприятий: '))).toBe(
        !('drop' in answer),
      );
      // Besides choosing the rows with raw text, this check narrows the union type, so that
      // `answer.body` compiles. The log must hold the body unchanged.
      if ('body' in answer) {
        expect(app.consoleLines).toContain('INFO: Ответ сервера мероприятий: ' + answer.body);
      }
      await page.getByRole('button', { name: 'Повторить' }).tap();
      await expect(card(page, /Фестиваль «Открытый город»/)).toBeVisible();
      expect(await feedCount(service)).toBe(2);
    });
  }

  // Neither answer counts as a failed load on this screen: an error of code 2 ends in the same
  // empty state as a feed without events.
  for (const [name, json] of [
    ['an empty array', []],
    ['an object with an error of code 2', { error: 'Что-то не так', code: 2 }],
  ] as const) {
    test(`${name} shows the empty state`, async ({ page, app, service }) => {
      await service.override({ path: FEED, json });
      await app.start({ token: await service.token() });
      await expect(page.getByText('Мероприятий нет, или они не загрузились')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
      // The token outlives an error of code 2, unlike code 1, which clears it in the tests below.
      expect(await app.storedToken()).not.toBeNull();
    });
  }

  test('a rejected token shows its text and is cleared; "Повторить" asks without one', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: 'not-a-real-token' });
    await expect(page.getByText('Недействительный токен', { exact: true })).toBeVisible();
    // Polled because the text may be on the screen before the stored token is gone.
    await expect.poll(() => app.storedToken()).toBeNull();
    const [first] = await service.requests(FEED);
    // Shows that the stored token was really sent, so the rejection is an answer to it.
    expect(first.query.token).toBe('not-a-real-token');

    await page.getByRole('button', { name: 'Повторить' }).tap();
    await expect(card(page, /Фестиваль «Открытый город»/)).toBeVisible();
    const requests = await service.requests(FEED);
    expect(requests).toHaveLength(2);
    expect(requests[1].rawQuery).toBe('');
  });

  test('a rejected empty token is cleared too and its text shown', async ({
    page,
    app,
    service,
  }) => {
    await service.override({ path: FEED, times: 1, json: { error: 'Сессия истекла', code: 1 } });
    await app.start({ token: '' });
    await expect(page.getByText('Сессия истекла', { exact: true })).toBeVisible();
    await expect.poll(() => app.storedToken()).toBeNull();
  });

  // An error that is not text is still shown: objects and lists as compact JSON, numbers and
  // booleans as their plain text.
  for (const [name, error, text] of [
    ['an object', { reason: 'expired', at: 3 }, '{"reason":"expired","at":3}'],
    ['a list', ['нет', 7], '["нет",7]'],
    ['a number', 401, '401'],
    ['a boolean', true, 'true'],
  ] as const) {
    test(`a rejected token whose error is ${name} is written out, as on the detail screen`, async ({
      page,
      app,
      service,
    }) => {
      const rejected = { error, code: 1 };
      await service.override({ path: FEED, times: 1, json: rejected });
      await app.start({ token: await service.token() });
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText('[object Object]')).toHaveCount(0);
      await expect.poll(() => app.storedToken()).toBeNull();

      // The rejection of the feed was spent by the first load, so this press brings the list whose
      // card leads on to the detail screen.
      await page.getByRole('button', { name: 'Повторить' }).tap();
      // The detail screen asks another path, so the same answer is set up again for it, before the
      // tap that sends the request.
      await service.override({ path: '/api/mobile/event', times: 1, json: rejected });
      await card(page, /Фестиваль «Открытый город»/).tap();
      await expect(page.getByText('Мероприятие', { exact: true })).toBeVisible();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    });
  }

  // Each demo event's card shows a drawn scene of what the event is; every kind its own.
  const COVERS: [string, string][] = [
    ['Шахматный Турнир «Белая ладья»', 'chess'],
    ['Турнир по Футболу', 'stadium'],
    ['Утренняя пробежка в парке', 'park'],
    ['Турнир по Настольному Теннису', 'table_tennis'],
    ['Открытая лекция «Наука рядом»', 'classroom'],
    ['Фестиваль «Открытый город»', 'stage'],
    ['Выставка молодых художников', 'gallery'],
    ['Кинопоказ под открытым небом', 'cinema'],
    ['Молодёжный форум «Голос поколения»', 'forum'],
    ['Фестиваль уличных танцев', 'festival'],
    ['Волонтёрская акция «Чистый берег»', 'cleanup'],
    ['Соседский пикник', 'square'],
  ];
  test("the demo's cards show a scene of what each event is", async ({ page, app, service }) => {
    await app.start({ token: await service.token() });
    await expect(card(page, /Фестиваль «Открытый город»/)).toBeVisible();
    await page.getByRole('button', { name: 'Поиск' }).tap();
    const shown = new Set<string>();
    for (const [name, cover] of COVERS) {
      // Searching brings the card into the built rows, wherever it stands in the feed.
      await searchField(page).fill(name);
      // Regex punctuation in the name is escaped, so it is matched literally within the card's
      // longer accessible name.
      const picture = card(page, new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
        .first()
        .locator('img');
      // The natural width stays 0 until the picture has loaded, so polling for 640 waits for the
      // drawn scene and fails on a broken one.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), {
          message: name,
        })
        .toBe(640);
      const src = await picture.getAttribute('src');
      // Fetched again outside the page: the path is cut from the picture's absolute address and
      // joined to the service's own, which gives bytes to compare and not just a name.
      const bytes = Buffer.from(
        await (await fetch(service.url + new URL(src!).pathname)).arrayBuffer(),
      );
      const drawn = readFileSync(
        new URL(`../service/pictures/events/${cover}.png`, import.meta.url),
      );
      expect(bytes.equals(drawn), `${name}: ${cover}`).toBe(true);
      // Kept as text because a Set compares buffers by identity. Twelve different strings at the
      // end mean that no two events share a scene.
      shown.add(bytes.toString('base64'));
    }
    expect(shown.size).toBe(COVERS.length);
  });

  test('cards: picture or its fallback, badges, the check mark; a tap opens the event', async ({
    page,
    app,
    service,
  }) => {
    // The four cards vary what the feed may hold. Of the values 1, "1", true and none for
    // `will_go_to_event`, the number 1 alone earns the check mark. Direction 7 becomes a dash, and
    // a card without a direction is labelled "Спорт". An id given as text does not spoil the feed.
    await service.override({
      path: FEED,
      json: [
        {
          id: 41,
          name: 'С картинкой',
          direction: 2,
          start_date: '01.02.2027',
          icon: 'events/1.png',
          will_go_to_event: 1,
        },
        {
          id: 42,
          name: 'Без картинки',
          direction: 7,
          start_date: '02.02.2027',
          icon: null,
          will_go_to_event: '1',
        },
        {
          id: 43,
          name: 'Битая картинка',
          direction: 3,
          start_date: '',
          icon: 'events/404.png',
          will_go_to_event: true,
        },
        { id: '44', name: 'Пустой путь', icon: '' },
      ],
    });
    await app.start({ token: await service.token() });
    const fallback = { name: 'Нет изображения' } as const;
    const check = { name: 'Вы записаны' } as const;

    for (const [title, picture, badge, date, checked] of [
      ['С картинкой', true, 'Культура', '01.02.2027', true],
      ['Без картинки', false, '—', '02.02.2027', false],
      ['Битая картинка', false, 'Молодежь', '', false],
      ['Пустой путь', false, 'Спорт', '', false],
    ] as const) {
      const c = card(page, new RegExp(title));
      await expect(c).toBeVisible();
      await expect(c.getByRole('img', fallback)).toHaveCount(picture ? 0 : 1);
      await expect(c.getByRole('img', check)).toHaveCount(checked ? 1 : 0);
      await expect(c.getByText(badge, { exact: true })).toBeVisible();
      // A card with an empty date has no text to look for, so the check is left out for it.
      if (date) await expect(c.getByText(date, { exact: true })).toBeVisible();
      if (picture) {
        // The missing fallback alone would not prove a picture, so its natural width is awaited
        // too.
        await expect
          .poll(() => c.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
    }

    await card(page, /Без картинки/).tap();
    await expect(page.getByRole('button', { name: 'Фильтр' })).toBeHidden();
    // The detail screen for event 42: it shows the id or asks the service for it.
    await expect
      .poll(
        async () =>
          (await page.getByText('42', { exact: true }).isVisible()) ||
          (await service.requests('/api/mobile/event/')).some((r) => r.query.id === '42'),
      )
      .toBe(true);
    await pressHardwareBack(page);
    await expect(card(page, /Без картинки/)).toBeVisible();
    // Still the first load: opening an event and coming back does not fetch the feed again.
    expect(await feedCount(service)).toBe(1);
  });

  test("an opened event's texts are found once; back shows the list where it was", async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    const title = 'Научный лекторий «Космос»';
    const lower = card(page, new RegExp(title));
    // The card stands far enough down that it may not be built yet, so the list is swiped until it
    // is there.
    await swipeUpUntil(page, { x: 0, y: 150, width: 390, height: 600 }, () => lower.isVisible());
    await lower.scrollIntoViewIfNeeded();
    // Lets the scrolling come to rest; a place measured while the list moved could not be compared
    // later.
    await page.waitForTimeout(300);
    const before = await lower.boundingBox();

    await lower.tap();
    // The list under the detail screen holds the same title: it is not in the page meanwhile.
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // Gone from the page and not just covered, which is what lets the line above find the title
    // once.
    await expect(lower).toHaveCount(0);

    await pressHardwareBack(page);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // With 0 digits the two places may differ by less than half a pixel.
    expect((await lower.boundingBox())?.y).toBeCloseTo(before!.y, 0);
    // Back in the page, the list still takes a pull.
    await page
      .locator('ion-content')
      .first()
      .evaluate(async (el) => {
        const scroller = await (
          el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // A pull refreshes the list when it starts from the top, so the scroller is put there
        // first.
        scroller.scrollTop = 0;
      });
    const fetched = await feedCount(service);
    await pullDown(page);
    await expect.poll(() => feedCount(service)).toBe(fetched + 1);
  });

  test('a double tap on a filter row applies it and opens no card under the closing sheet', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expect(page.locator('.tarvik-event-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Фильтр' }).tap();
    const sport = page.getByRole('button', { name: 'Спорт', exact: true });
    // The sheet slides in, and the taps below go to fixed coordinates, so the row's place is read
    // once it has stopped moving.
    const row = (await whenStill(() => sport.boundingBox()))!;
    const [x, y] = [row.x + row.width / 2, row.y + row.height / 2];
    await page.touchscreen.tap(x, y);
    // Short enough for the second tap to fall while the sheet is closing, when a card could lie
    // under the finger.
    await page.waitForTimeout(150);
    await page.touchscreen.tap(x, y);
    await expect(filterLabel(page, 'Спорт')).toBeVisible();
    // A zero count passes at once, so a wrongly opened detail screen is first given time to
    // appear.
    await page.waitForTimeout(600);
    await expect(page.getByRole('heading', { name: 'Мероприятие', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Фильтр' })).toBeVisible();
  });

  test('5 000 events: only the rows in view are built, and the list scrolls to the end', async ({
    page,
    app,
    service,
  }) => {
    // Directions run from 0 to 4 and each seventh event has the check mark, starting with the
    // first, so rows differ as they come into view. The null icons spare the test thousands of
    // picture requests.
    const json = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      name: `Событие ${i + 1}`,
      direction: i % 5,
      start_date: '01.01.2027',
      icon: null,
      will_go_to_event: i % 7 === 0 ? 1 : 0,
    }));
    await service.override({ path: FEED, json });
    await app.start({ token: await service.token() });
    // The space after the number keeps 10, 100 and the like from matching; it is there because the
    // card's name goes on after the title.
    await expect(card(page, /Событие 1 /)).toBeVisible();
    const rows = page.getByRole('listitem');
    expect(await rows.count()).toBeLessThan(40);
    // With few rows in the page, this attribute still tells assistive technology the full length
    // of the list.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '5000');

    // The list follows the finger, building the rows that come into view.
    const list = { x: 0, y: 150, width: 390, height: 600 };
    await swipeUpUntil(page, list, () => card(page, /Событие 20 /).isVisible());
    expect(await rows.count()).toBeLessThan(40);
    // A phone's fling carries a list thousands of rows on; the test's touch screen has no fling,
    // so the list is put near its end and the finger goes the rest of the way.
    await page.locator('ion-content').evaluate(async (el) => {
      const scroller = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // The furthest position is the full height less one screen, so taking off three leaves two
      // screens for the finger. With a height of 10 000 and a screen of 600, that is 8200 out of
      // 9400.
      scroller.scrollTop = scroller.scrollHeight - 3 * scroller.clientHeight;
    });
    await swipeUpUntil(page, list, () => card(page, /Событие 5000/).isVisible());
    expect(await rows.count()).toBeLessThan(40);
    // The first row has been taken out again, so rows left behind do not pile up in the page.
    await expect(card(page, /Событие 1 /)).toHaveCount(0);
  });
});
