// The map tab on the phone: its worker's code comes from the app's own files at https://localhost
// like the rest of the page, and the feed is read there, not on the page.
import { expectMainScreen } from '../support/screens';
import { test, expect, launchSignedIn } from './phone';

test('the map reads its feed in its worker, loaded from the app itself', async ({
  page,
  phone,
  service,
}) => {
  await launchSignedIn(phone, await service.token());
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Карта' }).tap();
  const map = page.getByRole('region', { name: 'Карта мероприятий' });
  await expect(map.getByRole('button', { name: /^Меток в группе: \d+$/ }).first()).toBeVisible();
  expect(page.workers().map((w) => new URL(w.url()).origin)).toEqual(['https://localhost']);
  expect(phone.consoleLines.filter((line) => /map worker|reads on the page/.test(line))).toEqual(
    [],
  );
});
