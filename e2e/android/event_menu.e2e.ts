// The detail screen's "Ещё" menu on the phone's paths: each item's plugin call as the native side
// receives it (the reminder in the notification schedule, the app's own plugin for the calendar
// and the maps app, the share sheet), and what the participant is told when one cannot be done.
import { detailTitle, openEventFromList, shownText } from '../support/event_detail_steps';
import {
  UPCOMING,
  answerEventWithStatus,
  chooseFromMenu,
  eventAnswerOf,
  menuButton,
  openMenu,
  sharedTextOf,
} from '../support/event_menu_steps';
import { expectMainScreen } from '../support/screens';
import { test, expect, launchSignedIn } from './phone';

test.use({ serviceOptions: { cors: false } });

const SITE = 'https://tarvik.example';

// The phone object outlives the page. Its schedule and its question counter run on through the
// second launch, so the numbers checked at the end cover both runs.
test('the reminder: asked for at the tap, an inexact alarm an hour ahead, kept across a restart', async ({
  page,
  phone,
  service,
}) => {
  await launchSignedIn(phone, await service.token());
  await openEventFromList(page, UPCOMING.name);
  expect(await openMenu(page)).toEqual([
    'Напомнить за час',
    'Добавить в календарь',
    'Маршрут',
    'Поделиться',
  ]);
  // Checked before the tap: neither the start nor opening the menu may ask for the notification
  // permission. The count becomes 1 only once the item is chosen.
  expect(phone.notifications.asked).toBe(0);
  await page.getByRole('menuitem', { name: 'Напомнить за час' }).tap();
  await expect(shownText(page, 'Напоминание придёт за час до начала')).toBeVisible();
  expect(phone.notifications.asked).toBe(1);
  // Exact alarms need a special access that Android grants on a settings page. The reminder is
  // scheduled as inexact, so the participant must not be sent there.
  expect(phone.notifications.exactAlarmSettingsOpened).toBe(0);

  // The local time of the test process, cut to hours and minutes. A start at 18:30 in UTC+3 gives
  // "18:30" for the text, while the alarm's moment below is written in UTC as 14:30, an hour ahead
  // of 15:30Z.
  const time = UPCOMING.start.toTimeString().slice(0, 5);
  // Comparing all the values also rules out a duplicate. The notification takes the event's own
  // id, by which the later cancel finds it.
  expect([...phone.notifications.scheduled.values()]).toEqual([
    {
      id: UPCOMING.id,
      title: 'Скоро начнётся',
      body: `${UPCOMING.name} · Начало в ${time} · ${UPCOMING.address}`,
      largeBody: `${UPCOMING.name}\nНачало в ${time}\n${UPCOMING.address}`,
      // As the bridge writes a Date, the form the plugin parses (yyyy-MM-dd'T'HH:mm:ss.SSS'Z').
      schedule: { at: new Date(UPCOMING.start.getTime() - 3_600_000).toISOString(), allowWhileIdle: true },
      isExactNotification: false,
      extra: { eventId: UPCOMING.id },
    },
  ]);

  // The schedule is the plugin's: after a restart the item offers to take the reminder back.
  await phone.launch();
  // No token is handed over for this launch, so reaching the main screen shows that the sign-in
  // was kept on the phone too.
  await expectMainScreen(page);
  await openEventFromList(page, UPCOMING.name);
  await chooseFromMenu(page, 'Не напоминать');
  await expect(shownText(page, 'Напоминание отменено')).toBeVisible();
  expect(phone.notifications.scheduled.size).toBe(0);
  expect(phone.notifications.asked).toBe(1);
});

test('a tap on the reminder opens its event once the start-up gate has let the participant in', async ({
  page,
  phone,
  service,
}) => {
  phone.notifications.permission = 'granted';
  await launchSignedIn(phone, await service.token());
  await openEventFromList(page, UPCOMING.name);
  await chooseFromMenu(page, 'Напомнить за час');
  await expect(shownText(page, 'Напоминание придёт за час до начала')).toBeVisible();

  // The app is closed; the notification's tap starts it again.
  await phone.close();
  // The tap comes before the launch, so it is already waiting when the app starts and has to
  // survive the start-up checks.
  await phone.tapNotification(UPCOMING.id);
  // Drops the first run's requests. Its profile and event calls would otherwise satisfy the order
  // check below whatever the second launch did.
  await service.clearRequests();
  await phone.launch();
  await expect(detailTitle(page, UPCOMING.name)).toBeVisible();
  const paths = (await service.requests()).map((r) => r.path.replace(/\/$/, ''));
  // indexOf gives -1 for a path that was not requested, which would pass as "earlier" in the next
  // check, so presence is proved first. A missing event request fails the next check, since no
  // index from 0 up is below -1.
  expect(paths.indexOf('/api/mobile/profile')).toBeGreaterThanOrEqual(0);
  expect(paths.indexOf('/api/mobile/profile')).toBeLessThan(paths.indexOf('/api/mobile/event'));
  // Back leads to the main screen below it.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectMainScreen(page);

  // Tapped while the app runs on the main screen: the event opens over it.
  await phone.tapNotification(UPCOMING.id);
  await expect(detailTitle(page, UPCOMING.name)).toBeVisible();
});

test('a refused permission is said plainly and nothing is scheduled', async ({
  page,
  phone,
  service,
}) => {
  // This sets the reply to the question, not the permission already held, so the question is still
  // put once and then refused.
  phone.notifications.answer = 'denied';
  await launchSignedIn(phone, await service.token());
  await openEventFromList(page, UPCOMING.name);
  await chooseFromMenu(page, 'Напомнить за час');
  await expect(
    shownText(page, 'Нет разрешения на уведомления: напоминание не установлено'),
  ).toBeVisible();
  expect(phone.notifications.asked).toBe(1);
  expect(phone.notifications.scheduled.size).toBe(0);
  // The item keeps its first wording: after a refusal the app must not offer to take back a
  // reminder that was not set.
  expect(await openMenu(page)).toContain('Напомнить за час');
});

test('a reminder for an event the service no longer lists as signed up is dropped at the load', async ({
  page,
  phone,
  service,
}) => {
  phone.notifications.permission = 'granted';
  // Put straight into the schedule, as if left by an earlier run, so the test needs no sign-up
  // followed by a withdrawal.
  phone.notifications.scheduled.set(UPCOMING.id, {
    id: UPCOMING.id,
    title: 'Скоро начнётся',
    extra: { eventId: UPCOMING.id },
  });
  // Replaced before the launch, so the first answer the detail screen loads already carries status
  // 0.
  await answerEventWithStatus(service, UPCOMING.id, 0);
  await launchSignedIn(phone, await service.token());
  await openEventFromList(page, UPCOMING.name);
  // Nothing on the screen tells that the reminder was dropped, so the schedule is asked repeatedly
  // until it is empty.
  await expect.poll(() => phone.notifications.scheduled.size).toBe(0);
  expect(phone.calls).toContainEqual(
    expect.objectContaining({
      pluginId: 'LocalNotifications',
      methodName: 'cancel',
      options: { notifications: [{ id: UPCOMING.id }] },
    }),
  );
  // Without a sign-up the menu has three items, with neither wording of the reminder among them.
  expect(await openMenu(page)).toEqual(['Добавить в календарь', 'Маршрут', 'Поделиться']);
});

test('"Добавить в календарь" fills the calendar app\'s new entry; without one it says so', async ({
  page,
  phone,
  service,
}) => {
  await launchSignedIn(phone, await service.token());
  await openEventFromList(page, UPCOMING.name);
  await chooseFromMenu(page, 'Добавить в календарь');
  // Begin and end are milliseconds since the epoch, so the entry does not depend on how the
  // event's dates are written out.
  await expect.poll(() => phone.calendarEntries).toEqual([
    {
      title: UPCOMING.name,
      begin: UPCOMING.start.getTime(),
      end: UPCOMING.end!.getTime(),
      location: UPCOMING.address,
      description: SITE,
    },
  ]);

  // Switched off while the app is running, so the missing app has to be noticed at the tap and not
  // remembered from the first, successful one.
  phone.installedApps.calendar = false;
  await chooseFromMenu(page, 'Добавить в календарь');
  await expect(shownText(page, 'На телефоне нет приложения календаря')).toBeVisible();
});

test('"Маршрут" opens the maps app on the event\'s point; without one it says so', async ({
  page,
  phone,
  service,
}) => {
  await launchSignedIn(phone, await service.token());
  await openEventFromList(page, UPCOMING.name);
  await chooseFromMenu(page, 'Маршрут');
  // Brings each half to the form a number prints in: "55.750, 37.610" becomes "55.75,37.61", with
  // the space and the trailing zeros gone.
  const at = UPCOMING.coordinates
    .split(',')
    .map((p) => String(Number(p.trim())))
    .join(',');
  // The point stands twice: the first places the map, and the one in q carries the label in
  // brackets for the pin. The name is encoded so that spaces or an ampersand in it cannot break
  // the query.
  await expect
    .poll(() => phone.mapAddresses)
    .toEqual([`geo:${at}?q=${at}(${encodeURIComponent(UPCOMING.name)})`]);
  // Nothing was navigated to: the page stays the app's.
  expect(phone.intents).toEqual([]);

  phone.installedApps.maps = false;
  await chooseFromMenu(page, 'Маршрут');
  await expect(shownText(page, 'На телефоне нет приложения карт')).toBeVisible();
});

test('"Поделиться" hands the name, dates, address and site to the share sheet', async ({
  page,
  phone,
  service,
}) => {
  await launchSignedIn(phone, await service.token());
  await openEventFromList(page, UPCOMING.name);
  await chooseFromMenu(page, 'Поделиться');
  // The expected text is worked out from the service's own answer for the event, so it follows the
  // data the service holds.
  const text = sharedTextOf(await eventAnswerOf(service, UPCOMING.id));
  await expect
    .poll(() => phone.shared)
    .toEqual([{ title: UPCOMING.name, text, dialogTitle: 'Поделиться' }]);

  // Leaving the sheet without a choice says nothing.
  phone.shareChoice = 'cancelled';
  await chooseFromMenu(page, 'Поделиться');
  // The second entry shows that the sheet was reached again; only from then on does the absence of
  // a message mean anything.
  await expect.poll(() => phone.shared.length).toBe(2);
  // A count of zero passes at once, so a toast is first given time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(menuButton(page)).toBeVisible();
});
