// `npm start` on a fresh clone: installs what is missing, then runs the development content server and the
// app (Vite), and prints their addresses. Runs first on any Node; the children run on the project's Node 22.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';

if (!existsSync('node_modules/.bin/vite') || !existsSync('node_modules/.bin/node')) {
  console.log('Installing dependencies (npm ci)…');
  const { status } = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

const env = { ...process.env, PATH: `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH}` };
const port = process.env.DEV_SERVER_PORT ?? '8787';

for (const script of ['scripts/buildDatabase.ts']) {
  if (existsSync(script)) spawnSync('tsx', [script], { stdio: 'inherit', env });
}

const children = [
  spawn('tsx', ['devserver/main.ts'], { stdio: 'inherit', env: { ...env, DEV_SERVER_PORT: port } }),
  spawn('vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], { stdio: 'inherit', env }),
];
console.log(`\nApp:            http://127.0.0.1:5173/\nContent server: http://127.0.0.1:${port}/\n`);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
