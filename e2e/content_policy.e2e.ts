// The page's Content-Security-Policy as a second line of defence: should anything slip past the
// app's own care, no script but the app's own runs, and nothing is fetched from or sent to any place
// but the app itself and its service. Pictures alone may come from anywhere.
import { readFileSync } from 'node:fs';
import { RUNNING, openEventFromList, runningEventAnswer } from './support/event_detail_steps';
import { test, expect, SERVICE_ORIGIN } from './support/fixtures';
import { expectMainScreen } from './support/screens';

const ELSEWHERE = 'https://elsewhere.example';
const PICTURE = readFileSync(new URL('../service/pictures/events/stadium.png', import.meta.url));

test.describe('content security policy', () => {
  test('scripts placed into the page do not run, in any of the ways one could try', async ({
    page,
    app,
    service,
  }) => {
    await app.start({ token: await service.token() });
    await expectMainScreen(page);
    const ran = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      // Built as an element and appended, because a script placed through innerHTML would not run
      // with or without a policy.
      const script = document.createElement('script');
      script.textContent = 'window.__inline = true';
      document.head.append(script);
      const holder = document.createElement('div');
      // The address 'data:,' holds no picture, so the error event fires and the handler would run
      // if it were allowed.
      holder.innerHTML = '<img src="data:," onerror="window.__handler = true" alt="">';
      document.body.append(holder);
      const link = document.createElement('a');
      link.href = 'javascript:window.__link = true';
      document.body.append(link);
      link.click();
      // Image errors and javascript: links are handled asynchronously; a look taken at once would
      // find the marks unset in either case.
      await new Promise((resolve) => setTimeout(resolve, 300));
      holder.remove();
      link.remove();
      return { inline: w.__inline, handler: w.__handler, link: w.__link };
    });
    expect(ran).toEqual({ inline: undefined, handler: undefined, link: undefined });
    // One refusal at least for each of the three ways. Unset marks alone could also mean that an
    // attempt was not made properly.
    expect(app.takePolicyRefusals().length).toBeGreaterThanOrEqual(3);
    // The app itself goes on working.
    await page.getByRole('tab', { name: 'Профиль' }).tap();
    await expect(page.getByRole('heading', { name: 'Анна Смирнова' })).toBeVisible();
  });

  test('nothing is fetched from or sent to any place but the service; a picture may be', async ({
    page,
    app,
    service,
  }) => {
    const reached: string[] = [];
    // The route answers in place of a real host, so a request let through would succeed and be
    // recorded. One the policy refuses does not come this far.
    await page.route(`${ELSEWHERE}/**`, (route) => {
      reached.push(route.request().url());
      return route.request().url().endsWith('.png')
        ? route.fulfill({ contentType: 'image/png', body: PICTURE })
        : route.fulfill({ status: 200, body: 'ok' });
    });
    await app.start();
    await expect(page.getByRole('button', { name: 'Войти в систему' })).toBeVisible();
    const outcome = await page.evaluate(
      async ([elsewhere, serviceOrigin]) => {
        // Turns both outcomes into text, so that a refused fetch becomes a value to compare and
        // does not end the evaluate call.
        const tryFetch = (url: string) =>
          fetch(url).then(
            (r) => `answered ${r.status}`,
            () => 'refused',
          );
        const picture = await new Promise<string>((resolve) => {
          const img = new Image();
          img.onload = () => resolve('loaded');
          img.onerror = () => resolve('refused');
          img.src = elsewhere + '/a.png';
        });
        // These run in order after the picture has loaded: the outside fetch, the beacon, then the
        // service, whose answer shows that fetch itself works on this page.
        return {
          elsewhere: await tryFetch(elsewhere + '/collect?token=x'),
          picture,
          beacon: navigator.sendBeacon(elsewhere + '/beacon', 'x') ? 'queued' : 'refused',
          service: await tryFetch(serviceOrigin + '/api/mobile/app_version'),
        };
      },
      [ELSEWHERE, SERVICE_ORIGIN] as const,
    );
    // The beacon's own result is not compared, since sendBeacon may report true for a request that
    // is stopped later. The list of reached addresses settles it.
    expect(outcome.elsewhere).toBe('refused');
    expect(outcome.picture).toBe('loaded');
    expect(outcome.service).toBe('answered 200');
    // Leaves time for a queued beacon to go out before the list is read.
    await page.waitForTimeout(300);
    expect(reached).toEqual([ELSEWHERE + '/a.png']);
    // At least the fetch and the beacon must have been refused.
    expect(app.takePolicyRefusals().length).toBeGreaterThanOrEqual(2);
    expect((await service.requests('/api/mobile/app_version')).length).toBeGreaterThanOrEqual(1);
  });

  test('pictures of a description on other hosts show, over https and http', async ({
    page,
    app,
    service,
  }) => {
    const reached: string[] = [];
    for (const host of [ELSEWHERE, 'http://plain.example']) {
      await page.route(`${host}/**`, (route) => {
        reached.push(route.request().url());
        return route.fulfill({ contentType: 'image/png', body: PICTURE });
      });
    }
    await service.override({
      path: '/api/mobile/event',
      json: runningEventAnswer({
        description:
          `<p>С картинками</p><img src="${ELSEWHERE}/scene.png" alt="Сцена">` +
          '<img src="http://plain.example/hall.png" alt="Зал">',
      }),
    });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    for (const [name, address] of [
      ['Сцена', `${ELSEWHERE}/scene.png`],
      ['Зал', 'http://plain.example/hall.png'],
    ]) {
      const picture = page.getByRole('img', { name });
      // Brought into view first, as a picture further down may not be loaded until then.
      await picture.scrollIntoViewIfNeeded();
      await expect(picture).toBeVisible();
      // decode() rejects for a broken picture, and a natural width above zero shows that real
      // pixels arrived. Comparing src as well shows the address was left as the service gave it.
      const drawn = await picture.evaluate((img: HTMLImageElement) =>
        img.decode().then(() => [img.src, img.naturalWidth > 0]),
      );
      expect(drawn).toEqual([address, true]);
    }
    // Compared as sets, because the same picture may be asked for more than once and in either
    // order.
    expect(new Set(reached)).toEqual(
      new Set([`${ELSEWHERE}/scene.png`, 'http://plain.example/hall.png']),
    );
  });

  test('a description drops media that would play by itself and keeps the rest', async ({
    page,
    app,
    service,
  }) => {
    await service.override({
      path: '/api/mobile/event',
      json: runningEventAnswer({
        description:
          '<p>Перед видео</p><video src="/media/clip.mp4" autoplay muted loop></video>' +
          '<audio autoplay src="/media/song.mp3"></audio><p>После видео</p>',
      }),
    });
    await app.start({ token: await service.token() });
    await openEventFromList(page, RUNNING.name);
    await expect(page.getByText('Перед видео', { exact: true })).toBeVisible();
    await expect(page.getByText('После видео', { exact: true })).toBeVisible();
    await expect(page.locator('video, audio')).toHaveCount(0);
    // Missing elements do not prove that nothing was loaded: parsing alone could have started a
    // download. The pause lets such a request reach the log.
    await page.waitForTimeout(300);
    expect(await service.requests('/media/clip.mp4')).toEqual([]);
    expect(await service.requests('/media/song.mp3')).toEqual([]);
  });
});
