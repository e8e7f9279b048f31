// The detail screen's "Ещё" menu on the web build: which items an event has, the reminder with
// the browser's notification permission, the .ics file, the map page and the shared text.
import { readFile } from 'node:fs/promises';
import {
  RUNNING,
  RUNNING_UNREGISTERED,
  continueWithoutAccount,
  detailTitle,
  openEventFromList,
  shownText,
} from './support/event_detail_steps';
import {
  UPCOMING,
  answerEventWithStatus,
  chooseFromMenu,
  eventAnswerOf,
  closeMenu,
  menu,
  menuButton,
  menuItem,
  openMenu,
  sharedTextOf,
} from './support/event_menu_steps';
import { test, expect } from './support/fixtures';
import { pullDown } from './support/screens';

const EVENT = '/api/mobile/event';

test.describe('the "Ещё" menu', () => {
  test('offers what applies to the event, and only while the event is on screen', async ({
    page,
    context,
    app,
    service,
  }) => {
    // Permission is granted beforehand so that no browser prompt gets in the way of the reminder
    // item.
    await context.grantPermissions(['notifications']);
    // The delayed answer is the service's own, so the loading state is the only thing that differs
    // from a normal opening.
    await service.override({
      path: EVENT,
      json: await eventAnswerOf(service, UPCOMING.id),
      delayMs: 1500,
      times: 1,
    });
    await app.start({ token: await service.token() });
    await page
      .getByRole('button', { name: new RegExp(UPCOMING.name) })
      .first()
      .tap();
    // Loading: the top bar has its title and back arrow only.
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
    await expect(detailTitle(page, UPCOMING.name)).toBeVisible();
    // Requests on every path are counted, and only after the title is shown, so the loading of the
    // screen itself doesn't disturb the comparison.
    const before = (await service.requests()).length;
    // The labels are compared as a whole list, so an extra, absent or moved item fails the test as
    // well.
    expect(await openMenu(page)).toEqual([
      'Напомнить за час',
      'Добавить в календарь',
      'Маршрут',
      'Поделиться',
    ]);
    await closeMenu(page);
    // Opening and closing the menu asked the service nothing.
    await expect(menuButton(page)).toBeVisible();
    expect((await service.requests()).length).toBe(before);
    expect((await service.requests()).length).toBe(before);

    // A failed reload hides the blocks and the menu with them.
    await service.override({ path: EVENT, status: 500, body: 'down', contentType: 'text/html' });
    await pullDown(page);
    await expect(shownText(page, 'Ошибка соединения с сервером')).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
  });

  test('a guest gets no reminder; an event without a place has no route', async ({
    page,
    context,
    app,
    service,
  }) => {
    // Granted so that the absent reminder can't be put down to the browser's notification
    // permission.
    await context.grantPermissions(['notifications']);
    await app.start();
    await continueWithoutAccount(page);
    await openEventFromList(page, RUNNING_UNREGISTERED.name);
    expect(await openMenu(page)).toEqual(['Добавить в календарь', 'Маршрут', 'Поделиться']);
    await closeMenu(page);

    const answer = await eventAnswerOf(service, UPCOMING.id);
    // The override goes by path, so the reload of the event already open is answered with a
    // different one, and the title changes to it. The app still runs without an account, yet the
    // reminder is offered: the item follows the event's answer, not the way the app was started.
    await service.override({ path: EVENT, json: { ...answer, coordinates: null } });
    await pullDown(page);
    await expect(detailTitle(page, UPCOMING.name)).toBeVisible();
    expect(await openMenu(page)).toEqual([
      'Напомнить за час',
      'Добавить в календарь',
      'Поделиться',
    ]);
  });

  test('the scanner covers the screen: no menu over it', async ({
    page,
    context,
    app,
    service,
  }) => {
    // Without this grant the browser's camera prompt could stand between the tap and the scanner.
    await context.grantPermissions(['camera']);
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await expect(menuButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'Сканировать QR-код' }).tap();
    await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(menuButton(page)).toBeVisible();
  });

  test.describe('reminder', () => {
    test('set, then taken back; the permission is asked only at the tap', async ({
      page,
      context,
      app,
      service,
    }) => {
      // An init script runs before the page's own scripts, so the wrapper is in place before the
      // app can ask. It notes each request and still passes it on to the browser.
      await page.addInitScript(() => {
        const asked: string[] = [];
        (window as unknown as { __asked: string[] }).__asked = asked;
        const request = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = () => {
          asked.push('notifications');
          return request();
        };
      });
      await context.grantPermissions(['notifications']);
      await app.start({ token: await service.token() });
      await openEventFromList(page, UPCOMING.name);
      const asked = () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);
      await openMenu(page);
      // The menu is open at this moment, so the empty list shows that offering the reminder
      // doesn't ask for permission.
      expect(await asked()).toEqual([]);
      await menuItem(page, 'Напомнить за час').tap();
      await expect(menu(page)).toBeHidden();
      await expect(shownText(page, 'Напоминание придёт за час до начала')).toBeVisible();

      // The item now carries the opposite label, which is how the menu shows that a reminder is
      // set; taking it back restores the first label.
      await chooseFromMenu(page, 'Не напоминать');
      await expect(shownText(page, 'Напоминание отменено')).toBeVisible();
      expect(await openMenu(page)).toContain('Напомнить за час');
    });

    test('a refused permission is said plainly and sets nothing', async ({
      page,
      app,
      service,
    }) => {
      // Imitates a user who hasn't decided yet and then refuses: the state reads "default", and
      // the request ends in "denied". A getter is defined because the permission property is
      // read-only.
      await page.addInitScript(() => {
        Object.defineProperty(Notification, 'permission', { get: () => 'default' });
        Notification.requestPermission = () => Promise.resolve('denied');
      });
      await app.start({ token: await service.token() });
      await openEventFromList(page, UPCOMING.name);
      await chooseFromMenu(page, 'Напомнить за час');
      await expect(
        shownText(page, 'Нет разрешения на уведомления: напоминание не установлено'),
      ).toBeVisible();
      expect(await openMenu(page)).toContain('Напомнить за час');
    });

    test('a browser without notifications has no reminder item', async ({ page, app, service }) => {
      // Removing the global before the app loads makes the page look like a browser that has no
      // notifications at all.
      await page.addInitScript(() => {
        delete (window as unknown as { Notification?: unknown }).Notification;
      });
      await app.start({ token: await service.token() });
      await openEventFromList(page, UPCOMING.name);
      expect(await openMenu(page)).toEqual(['Добавить в календарь', 'Маршрут', 'Поделиться']);
    });

    test('is dropped at the next load once the service no longer lists the sign-up', async ({
      page,
      context,
      app,
      service,
    }) => {
      await context.grantPermissions(['notifications']);
      await app.start({ token: await service.token() });
      await openEventFromList(page, UPCOMING.name);
      await chooseFromMenu(page, 'Напомнить за час');
      await expect(shownText(page, 'Напоминание придёт за час до начала')).toBeVisible();

      // Status 0 means not signed up and 1 signed up, as the texts awaited below confirm. The new
      // status reaches the screen only with the pull that follows.
      await answerEventWithStatus(service, UPCOMING.id, 0);
      await pullDown(page);
      await expect(page.getByText('Не зарегистрированы', { exact: true })).toBeVisible();
      expect(await openMenu(page)).toEqual(['Добавить в календарь', 'Маршрут', 'Поделиться']);
      await closeMenu(page);

      // Signed up again: the old reminder is gone, a new one can be set.
      await answerEventWithStatus(service, UPCOMING.id, 1);
      await pullDown(page);
      await expect(page.getByText('Вы зарегистрированы', { exact: true })).toBeVisible();
      expect(await openMenu(page)).toContain('Напомнить за час');
    });
  });

  test('"Добавить в календарь" downloads the event as an .ics file', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await openEventFromList(page, UPCOMING.name);
    // Listening starts before the tap and is awaited after it; otherwise the download could begin
    // before anyone waits for it.
    const downloading = page.waitForEvent('download');
    await chooseFromMenu(page, 'Добавить в календарь');
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`event-${UPCOMING.id}.ics`);
    const file = await readFile(await download.path(), 'utf8');
    // The iCalendar format folds long lines by inserting a line break and a space. Joining them
    // again first keeps a long summary or address in one piece for the comparison.
    const lines = file.replace(/\r\n /g, '').split('\r\n');
    // Gives the compact UTC form used in calendar files: 2030-01-01T07:00:00.000Z becomes
    // 20300101T070000Z.
    const utc = (d: Date) =>
      d
        .toISOString()
        .replace(/[-:]/g, '')
        .replace(/\.\d{3}/, '');
    // Other lines may be present and the order is free. In the address each comma must be escaped
    // with a backslash, because a bare comma has a meaning of its own in the format.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        `SUMMARY:${UPCOMING.name}`,
        `DTSTART:${utc(UPCOMING.start)}`,
        `DTEND:${utc(UPCOMING.end!)}`,
        `LOCATION:${UPCOMING.address.replace(/,/g, '\\,')}`,
        'URL:https://tarvik.example',
      ]),
    );
  });

  test('"Маршрут" opens a map page on the event\'s point in a new tab', async ({
    page,
    context,
    app,
    service,
  }) => {
    // The route is set on the context, since the map opens in a new tab that a route on this page
    // wouldn't cover. The stub page keeps the test off the network.
    await context.route('https://yandex.ru/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Карта</title>' }),
    );
    await app.start({ token: await service.token() });
    await openEventFromList(page, UPCOMING.name);
    const opening = context.waitForEvent('page');
    await chooseFromMenu(page, 'Маршрут');
    const tab = await opening;
    await tab.waitForLoadState();
    // The event stores latitude first, while the map address takes longitude first: "55.7, 37.9"
    // turns into pt=37.9,55.7.
    const [lat, lon] = UPCOMING.coordinates.split(',').map((p) => Number(p.trim()));
    expect(tab.url()).toBe(`https://yandex.ru/maps/?pt=${lon},${lat}&z=16&l=map`);
    // The app stays where it was.
    await expect(detailTitle(page, UPCOMING.name)).toBeVisible();
  });

  test.describe('"Поделиться"', () => {
    test('hands the text to the share sheet; a closed sheet says nothing', async ({
      page,
      app,
      service,
    }) => {
      // Stands in for the share sheet and records what it is given. The first call succeeds and
      // later ones are rejected with AbortError, which is what a browser reports when the user
      // closes the sheet.
      await page.addInitScript(() => {
        const shared: unknown[] = [];
        (window as unknown as { __shared: unknown[] }).__shared = shared;
        navigator.share = (data?: ShareData) => {
          shared.push(data);
          return shared.length === 1
            ? Promise.resolve()
            : Promise.reject(new DOMException('Share canceled', 'AbortError'));
        };
      });
      await app.start({ token: await service.token() });
      await openEventFromList(page, UPCOMING.name);
      const text = sharedTextOf(await eventAnswerOf(service, UPCOMING.id));
      const shared = () =>
        page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

      await chooseFromMenu(page, 'Поделиться');
      // Extra fields in the shared data are allowed, but there must be exactly one entry.
      await expect.poll(shared).toMatchObject([{ title: UPCOMING.name, text }]);
      await chooseFromMenu(page, 'Поделиться');
      await expect.poll(async () => (await shared()).length).toBe(2);
      // A message would take a moment to appear, and the zero count passes at once, so the pause
      // gives a wrong message time to show up.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('without a share sheet the text is copied and a message says so', async ({
      page,
      context,
      app,
      service,
    }) => {
      // Writing is for the app's copy, reading for the test's own look at the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The share method lives on the prototype; deleting it from the navigator object would leave
      // the inherited one in reach.
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      await app.start({ token: await service.token() });
      await openEventFromList(page, UPCOMING.name);
      await chooseFromMenu(page, 'Поделиться');
      // Waiting for the message first means the clipboard isn't read before the app has reported
      // the copy.
      await expect(shownText(page, 'Текст о мероприятии скопирован')).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(sharedTextOf(await eventAnswerOf(service, UPCOMING.id)));
    });
  });
});
