/*
 * Gives Chromium a fake camera and grants access to it without a prompt, so tapping the scan
 * button must bring up the scanner with live video.
 */
import { expect, test } from '@playwright/test';
import { demo } from './demo';
import { openModule, signIn } from './session';

// A browser with a camera, which it gives without asking.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'],
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.beforeEach(async ({ request }) => {
  await demo.reset(request);
});

test('with a camera the QR scanner opens its camera view', async ({ page }) => {
  await signIn(page);
  await openModule(page, '/nav/qrcode');
  const screen = page.locator('app-qrcode').filter({ visible: true });
  await screen.locator('.scan-button').click();
  // Looked up on the page rather than inside `screen`, because the scanner's dialog is not
  // searched for as part of the app's screen.
  const scanner = page.locator('#cap-os-barcode-scanner-container-dialog');
  await expect(scanner).toBeVisible();
  await expect(scanner.locator('video')).toBeVisible();
  await expect(screen.locator('app-error.camera-refused')).toHaveCount(0);
});
