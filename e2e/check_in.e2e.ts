/*
 * Checks attendance in at the running event, by camera and by typed code, and compares what the
 * screen says with the requests the service recorded. Each test starts signed in, opens the event
 * from the list and then takes one of the two ways. A check-in request carries the event id and
 * the code in its path, so the helper below filters by path prefix. Where nothing may be sent, the
 * log is read after the screen has settled, since an early look would prove little.
 */
import { visitCodeFor } from '../service/seed';
import { RUNNING, openEventFromList, shownText, statusBox } from './support/event_detail_steps';
import { fakeCamera } from './support/fake_camera';
import { test, expect } from './support/fixtures';
import { dialogTitled, tapOutsideDialog } from './support/screens';

// Chromium's fake camera shows a video of the running event's QR code.
test.use(fakeCamera(visitCodeFor(RUNNING.id), { permission: 'granted' }));

const VISITS = '/api/user_visited_event';
/**
 * The slash keeps out paths that merely begin with the same letters. The id and the code follow
 * it, so no single exact path would find every check-in.
 */
const visits = async (service: { requests(): Promise<{ path: string }[]> }) =>
  (await service.requests()).filter((r) => r.path.startsWith(VISITS + '/'));

test.describe('attendance check-in', () => {
  test('the camera reads the QR code: one request, the points and the attended status', async ({
    page,
    app,
    service,
  }) => {
    // Listening starts before the app does, so a decoder fetched during start-up would be caught
    // too.
    const wasm: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('.wasm')) wasm.push(r.url());
    });
    const token = await service.token();
    await app.start({ token });
    await openEventFromList(page, RUNNING.name);
    await expect(statusBox(page, 'Можно отмечаться')).toBeVisible();
    // The decoder is not loaded before the scanner opens.
    expect(wasm).toEqual([]);
    // Wraps getUserMedia to keep the constraints asked for and the streams handed out. It has to
    // happen after app.start, as a page load would drop the wrapper, and before the scan button is
    // tapped. The globals carry the records over to the second evaluate call further down.
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      const open = media.getUserMedia.bind(media);
      const w = window as unknown as { __streams: MediaStream[]; __asked: unknown[] };
      w.__streams = [];
      w.__asked = [];
      media.getUserMedia = async (constraints) => {
        w.__asked.push(constraints);
        const stream = await open(constraints);
        w.__streams.push(stream);
        return stream;
      };
    });

    await page.getByRole('button', { name: 'Сканировать QR-код' }).tap();
    await expect(page.getByText('Наведите камеру на QR-код')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();

    const success = `Посещение подтверждено! Вам начислено ${RUNNING.points} очков рейтинга`;
    // Fifteen seconds cover loading the decoder, starting the camera and finding the code in a
    // frame.
    await expect(shownText(page, success)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Наведите камеру на QR-код')).toHaveCount(0);
    await expect(statusBox(page, 'Посещение отмечено')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сканировать QR-код' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Отметиться по коду' })).toHaveCount(0);

    // The decoder came from the app itself.
    const origin = new URL(page.url()).origin;
    // Without this count the next check would pass on an empty list, as every() is true there.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((url) => url.startsWith(origin + '/'))).toBe(true);

    // The camera kept showing the code, yet exactly one check-in went out.
    await page.waitForTimeout(1500);
    const sent = await visits(service);
    expect(sent.map((r) => r.path)).toEqual([
      `${VISITS}/${RUNNING.id}/${encodeURIComponent(visitCodeFor(RUNNING.id))}`,
    ]);
    expect((sent[0] as unknown as { query: Record<string, string> }).query).toEqual({ token });

    // The back camera was asked for, and it is off again.
    const camera = await page.evaluate(() => {
      const w = window as unknown as { __streams: MediaStream[]; __asked: unknown[] };
      return {
        asked: w.__asked,
        ended: w.__streams.flatMap((s) => s.getTracks()).map((t) => t.readyState),
      };
    });
    expect(camera.asked).toEqual([
      { video: { facingMode: { ideal: 'environment' } }, audio: false },
    ]);
    // One track in all, and stopped: a second stream opened by the scanner would add another
    // entry, and a running track would read 'live'.
    expect(camera.ended).toEqual(['ended']);
  });

  test('a wrong typed code is refused; a code of spaces is asked for again', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);

    await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
    await expect(page.getByText('Код посещения', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Введите код посещения' })).toBeFocused();
    await page.getByRole('textbox', { name: 'Введите код посещения' }).fill('   ');
    await page.getByRole('button', { name: 'Отметиться', exact: true }).tap();
    await expect(shownText(page, 'Введите код')).toBeVisible();
    // The three spaces are turned down in the app itself, so the service has seen no check-in.
    expect(await visits(service)).toEqual([]);

    await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
    await page.getByRole('textbox', { name: 'Введите код посещения' }).fill('  WRONG-1 ');
    await page.getByRole('button', { name: 'Отметиться', exact: true }).tap();
    await expect(shownText(page, 'Неверный QR код')).toBeVisible();
    // The typed '  WRONG-1 ' arrives as WRONG-1: the outer spaces are cut before the code goes
    // into the path. One entry also shows that the earlier attempt with spaces sent nothing.
    expect((await visits(service)).map((r) => r.path)).toEqual([`${VISITS}/${RUNNING.id}/WRONG-1`]);
    await expect(statusBox(page, 'Можно отмечаться')).toBeVisible();
  });

  test("the code dialog: its texts, the keyboard's action key checks in, a tap outside sends nothing", async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
    const dialog = dialogTitled(page, 'Код посещения');
    await expect(dialog).toBeVisible();
    const field = dialog.getByRole('textbox', { name: 'Введите код посещения' });
    await expect(field).toHaveAttribute('placeholder', 'Введите код посещения');
    for (const name of ['Отмена', 'Отметиться']) {
      await expect(dialog.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(field).toBeFocused();
    // Typed through the keyboard with no field named, so the text arrives only if the focus is
    // where it should be.
    await page.keyboard.type('  WRONG-2 ');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(shownText(page, 'Неверный QR код')).toBeVisible();
    expect((await visits(service)).map((r) => r.path)).toEqual([`${VISITS}/${RUNNING.id}/WRONG-2`]);

    await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
    await expect(dialog).toBeVisible();
    // Its field takes the focus once the dialog stands: the toolkit takes no tap outside before.
    await expect(field).toBeFocused();
    await field.fill('WRONG-3');
    await tapOutsideDialog(page);
    await expect(dialog).toHaveCount(0);
    // Gives a request sent by mistake the time to reach the service.
    await page.waitForTimeout(500);
    // The single request is the WRONG-2 one from before; WRONG-3 would make it two.
    expect(await visits(service)).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Отметиться по коду' })).toBeVisible();
  });

  test('a check-in answered with status 500 shows "Ошибка сервера"', async ({
    page,
    app,
    service,
  }) => {
    // The right code is used, so the refusal can come from the overridden answer alone.
    const code = visitCodeFor(RUNNING.id);
    await service.override({
      path: `${VISITS}/${RUNNING.id}/${code}`,
      status: 500,
      body: '<html>down</html>',
    });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await page.getByRole('button', { name: 'Отметиться по коду' }).tap();
    await page.getByRole('textbox', { name: 'Введите код посещения' }).fill(code);
    await page.getByRole('button', { name: 'Отметиться', exact: true }).tap();
    await expect(shownText(page, 'Ошибка сервера')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сканировать QR-код' })).toBeVisible();
  });
});
