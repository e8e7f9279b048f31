// A step that waits for something the app never shows fails within seconds, well inside the test's
// own limit, and its message names what it waited for.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { expectLoginScreen } from './support/screens';

const MISSING = 'Этого текста нет на экране';

const STEPS: [string, (page: Page) => Promise<unknown>][] = [
  ['a tap on it', (page) => page.getByRole('button', { name: MISSING }).tap()],
  ['typing into it', (page) => page.getByRole('textbox', { name: MISSING }).fill('код')],
  ['an assertion that it shows', (page) => expect(page.getByText(MISSING)).toBeVisible()],
  ['waiting for it', (page) => page.getByText(MISSING).waitFor()],
  [
    'a retried block',
    (page) =>
      expect(async () => {
        await expect(page.getByText(MISSING)).toBeVisible({ timeout: 500 });
      }).toPass(),
  ],
];

for (const [what, step] of STEPS) {
  test(`${what}: a missing text fails the step quickly and is named`, async ({ page, app }) => {
    await app.start();
    await expectLoginScreen(page);
    const error = (await step(page).then(
      () => null,
      (e: unknown) => e,
    )) as Error | null;
    expect(error, 'the step fails').not.toBeNull();
    expect(error!.message).toContain(MISSING);
    const limit = /Timeout:? (\d+)ms/.exec(error!.message);
    expect(limit, error!.message).not.toBeNull();
    // The step's own limit, a few seconds, not the test's.
    expect(Number(limit![1])).toBeLessThanOrEqual(10_000);
    expect(Number(limit![1])).toBeLessThan(test.info().timeout / 3);
  });
}
