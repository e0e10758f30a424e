// `npm start`: the demo. Builds the app into dist-demo/ when it is missing or older than its
// sources, with every identity provider set up and answered by the reference service's stand-in
// identity service, then runs the service, which serves that app, the API and the stand-in, and
// prints the address to open. Arguments after `npm start --` go to the service
// (e.g. `npm start -- --port 8081 --large`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = 'dist-demo';
const builtIndex = join(root, outDir, 'index.html');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'scripts/start.mjs'];

/** The demo build's settings: client identifiers, and the providers answered by the stand-in. */
const DEMO_SETTINGS = {
  VITE_GOOGLE_CLIENT_ID: 'kinora-demo.apps.googleusercontent.com',
  VITE_FACEBOOK_APP_ID: '100000000000001',
  VITE_APPLE_SERVICE_ID: 'com.entertainment.kinora.demo',
  VITE_IDENTITY_STAND_IN: '1',
};

/** The newest modification time of a file or of any file below a directory. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function needsBuild() {
  if (!existsSync(builtIndex)) return true;
  const built = statSync(builtIndex).mtimeMs;
  return sources.some((s) => newest(join(root, s)) > built);
}

if (needsBuild()) {
  console.log(`Building the demo app into ${outDir}/ (npx vite build)…`);
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const build = spawnSync(npx, ['vite', 'build', '--outDir', outDir], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, ...DEMO_SETTINGS },
  });
  if (build.status !== 0) {
    console.error('The app could not be built; fix the errors above and run npm start again.');
    process.exit(build.status ?? 1);
  }
}

const service = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    join(root, 'service', 'main.ts'),
    '--static-dir',
    join(root, outDir),
    '--identity-stand-in',
    ...process.argv.slice(2),
  ],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
