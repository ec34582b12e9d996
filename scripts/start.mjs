// npm start: the local back end and the Vite dev server, wired together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { localAppEnv } from './local_settings.mjs';

const HOST = '127.0.0.1';
const PARTNER_PORT = 8787;
const STATUS_PORT = 8788;
const APP_PORT = 5173;
const appUrl = `http://${HOST}:${APP_PORT}`;

const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));
const children = [];

function run(name, args, env) {
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
    stop(code || 1);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('dev-server', [bin('tsx/dist/cli.mjs'), 'dev-server/main.ts'], {
  PARTNER_PORT: String(PARTNER_PORT),
  STATUS_PORT: String(STATUS_PORT),
  APP_ORIGINS: `${appUrl},http://localhost:${APP_PORT}`,
});
run(
  'vite',
  [
    bin('vite/bin/vite.js'),
    '--host',
    HOST,
    '--port',
    String(APP_PORT),
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  {
    ...localAppEnv({
      partnerUrl: `http://${HOST}:${PARTNER_PORT}`,
      statusUrl: `http://${HOST}:${STATUS_PORT}`,
    }),
  },
);

console.log(`
  Open ${appUrl}/ (a phone-sized window shows it best).
  Demo sign-in: user name "demo", password "demo1234" (second courier: "kurir2" / "kurir2pass").
  Ctrl-C stops the app and the local back end.
`);
