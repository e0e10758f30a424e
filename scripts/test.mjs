// Runs every test: unit and service tests (Vitest), then the browser tests (Playwright) against
// a fresh build of the app. Extra arguments go to Playwright (e.g. --project tv).
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = ensureChromium();
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['vite', 'build', '--config', 'e2e/fixture/vite.config.ts', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
