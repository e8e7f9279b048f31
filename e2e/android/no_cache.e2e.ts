// On the phone the service's GETs are the page's own fetches of the WebView's native route, so
// the WebView's cache could keep their answers as a browser's would (a permanent redirect too):
// each of them is sent past every cache, as in a browser.
import { RUNNING, openEventFromList } from '../support/event_detail_steps';
import { expectMainScreen } from '../support/screens';
import { test, expect, launchSignedIn } from './phone';

test.use({ serviceOptions: { cors: false } });

type CacheModes = { __routeCacheModes: string[] };

/** Runs in the page: notes how every fetch of the native route bids the cache. */
function recordRouteCacheModes() {
  const page = window as unknown as CacheModes;
  page.__routeCacheModes = [];
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/_capacitor_http_interceptor_')) {
      page.__routeCacheModes.push(init?.cache ?? (input instanceof Request ? input.cache : 'default'));
    }
    return send(input, init);
  };
}

test('every GET through the native route is sent past the cache', async ({ page, phone, service }) => {
  await page.addInitScript(recordRouteCacheModes);
  await launchSignedIn(phone, await service.token());
  await expectMainScreen(page);
  await openEventFromList(page, RUNNING.name);
  const modes = await page.evaluate(() => (window as unknown as CacheModes).__routeCacheModes);
  // The start-up check, the feed and the event at least.
  expect(modes.length).toBeGreaterThanOrEqual(3);
  expect(new Set(modes)).toEqual(new Set(['no-store']));
});
