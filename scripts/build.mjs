// The production build: `ng build` with the builder's chunk optimisation on. Without it the
// code that every start runs comes in dozens of small files, each found only once the one
// before has run; with it that code is one file, and screens still load on their first visit.
// Arguments go to `ng build` (`--output-path`, `--configuration`, ...).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Runs the build; gives its exit status. */
export function build(args = []) {
  const result = spawnSync(npx, ['ng', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  return result.status ?? 1;
}

/** Runs the build, and ends the calling script with the build's status if it failed. */
export function buildOrExit(args = []) {
  const status = build(args);
  if (status !== 0) {
    process.exit(status);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(build(process.argv.slice(2)));
}
