// Runs the browser tests in Debian's Chromium against the demo back end on a free port.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { buildOrExit } from './build.mjs';
import { chromiumOrExit } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';

const chromium = chromiumOrExit();

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// APP_DIR lets a build kept elsewhere be tested; the demo server reads the same setting.
if (!process.env.APP_DIR && !existsSync('dist/corvania/browser/index.html')) {
  buildOrExit();
}

const port = await freePort();

const result = spawnSync(npx, ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PORT: String(port) },
});
process.exit(result.status ?? 1);
