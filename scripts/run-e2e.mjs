// Builds the app and runs the browser tests. Without a Chromium the browser tests
// are skipped with a note, except under CI=true, where that is a failure.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium.mjs';

if (!chromiumPath()) {
  const msg = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH): browser tests skipped.';
  if (process.env.CI === 'true') {
    console.error(`${msg} Under CI this is a failure.`);
    process.exit(1);
  }
  console.warn(msg);
  process.exit(0);
}
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
