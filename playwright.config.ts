import { defineConfig } from '@playwright/test';

// The demo's users and its back end live in Rome: the browser and the tests' own date sums run
// there too, so that "today" and the clock times agree on a machine in any zone.
const ZONE = 'Europe/Rome';
process.env['TZ'] = ZONE;

const port = Number(process.env['PORT'] ?? 8199);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  // The demo back end keeps one state per run, so tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    timezoneId: ZONE,
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'],
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/__demo/switches`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
