import { visitCodeFor } from '../service/seed';
import { RUNNING } from './support/event_detail_steps';
import { fakeCamera } from './support/fake_camera';
import { test } from './support/fixtures';
import {
  backFromTheLine,
  closeThenCheckInByCode,
  doubleTapOnTheCross,
} from './support/scanner_steps';

// A camera is there (Chromium's fake one, showing the event's code), but the page is not allowed
// to use it: nobody answers the permission prompt, so it is refused.
test.use(fakeCamera(visitCodeFor(RUNNING.id), { permission: 'unanswered' }));

const REASON = 'Нет доступа к камере.';

test.describe('scanner with the camera permission refused', () => {
  test('a clear line names the way forward; close, then the visit code checks in', async ({
    page,
    app,
    service,
  }) => {
    await closeThenCheckInByCode(page, app, service, REASON);
  });

  test('a double tap on the cross closes the scanner and opens no menu', async ({
    page,
    app,
    service,
  }) => {
    await doubleTapOnTheCross(page, app, service);
  });

  test('the back action leaves the event from the line', async ({ page, app, service }) => {
    await backFromTheLine(page, app, service, REASON);
  });
});
