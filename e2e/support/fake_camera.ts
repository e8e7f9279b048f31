// Chromium's fake camera showing one QR code, for the files that open the scanner:
//   test.use(fakeCamera(visitCodeFor(RUNNING.id), { permission: 'granted' }));
// With 'unanswered' nobody answers the page's permission prompt, so the camera is refused.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import config from '../../playwright.config';
import { writeQrVideo } from './qr_video';

let videos = 0;

export function fakeCamera(
  text: string,
  { permission }: { permission: 'granted' | 'unanswered' },
): { launchOptions: LaunchOptions } {
  const video = join(tmpdir(), `tarvik-qr-${process.pid}-${++videos}.y4m`);
  writeQrVideo(video, text);
  const launch = config.use?.launchOptions ?? {};
  return {
    launchOptions: {
      ...launch,
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        ...(launch.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
        ...(permission === 'granted' ? ['--use-fake-ui-for-media-stream'] : []),
      ],
    },
  };
}
