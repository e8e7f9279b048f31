// `npm start`: the stand-in service with its demo data beside the dev server pointed at it.
import { spawn } from 'node:child_process';

const port = process.env.SERVICE_PORT ?? '8787';
const host = process.env.SERVICE_HOST ?? '127.0.0.1';
const baseUrl = process.env.VITE_BASE_URL ?? `http://${host}:${port}`;

const children = [
  spawn('npx', ['tsx', 'service/main.ts', '--port', port, '--host', host], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', process.env.DEV_HOST ?? '127.0.0.1'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: baseUrl },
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
