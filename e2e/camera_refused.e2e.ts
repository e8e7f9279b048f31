import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from './fixtures';
import { visitCodeFor } from '../service/seed';
import { RUNNING } from './event_detail_steps';
import { writeQrVideo } from './qr_video';
import { backFromTheLine, closeThenCheckInByCode } from './scanner_steps';
import config from '../playwright.config';

// A camera is there (Chromium's fake one, showing the event's code), but the page is not allowed
// to use it: nobody answers the permission prompt, so it is refused.
const video = join(tmpdir(), `tarvik-qr-refused-${process.pid}.y4m`);
writeQrVideo(video, visitCodeFor(RUNNING.id));
const launch = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launch,
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

const REASON = 'Нет доступа к камере.';

test.describe('scanner with the camera permission refused', () => {
  test('a clear line names the way forward; close, then the visit code checks in', async ({
    page,
    app,
    service,
  }) => {
    await closeThenCheckInByCode(page, app, service, REASON);
  });

  test('the back action leaves the event from the line', async ({ page, app, service }) => {
    await backFromTheLine(page, app, service, REASON);
  });
});
