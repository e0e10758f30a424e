// Development: the reference service (port 8080, or KINORA_PORT) and Vite's dev server with hot
// reload, which hands API calls and pictures to the service. Open the address Vite prints.
import { spawn } from 'node:child_process';

const port = process.env.KINORA_PORT ?? '8080';
const children = [
  spawn('npx', ['tsx', 'service/main.ts', '--port', port], { stdio: 'inherit' }),
  spawn('npx', ['vite'], {
    stdio: 'inherit',
    env: { ...process.env, KINORA_SERVICE_URL: `http://127.0.0.1:${port}` },
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
