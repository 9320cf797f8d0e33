// Installs what is missing, builds the app and starts the demo back end with it.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { buildOrExit } from './build.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    // A child that was ended by a signal, or never started, has a null status; 1 stands in for it,
    // so the script still stops as failed.
    process.exit(result.status ?? 1);
  }
}

const installed = existsSync('node_modules/.package-lock.json');
/**
 * Compares times only when the install marker exists, since statSync throws on a missing file. A
 * lock file written after the last install counts as stale.
 */
const stale =
  installed &&
  statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
if (!installed || stale) {
  console.log('Installing dependencies…');
  run(npm, ['ci']);
}

console.log('Building the app…');
buildOrExit();

run(npx, ['tsx', 'server/main.ts']);
