/*
 * Starts the development servers from the configuration, prints their addresses and closes them
 * when the process is told to stop.
 */
import { PUBLIC_DIR, readConfig } from './config';
import { endpoints, recordedDeliveries } from './endpoints';
import { startDevServer } from './server';

const config = readConfig();
const quiet = process.env.DEV_SERVER_QUIET === '1';
const server = await startDevServer({
  ...config,
  endpoints,
  publicDir: PUBLIC_DIR,
  // Ties the test-control reset to the recorded deliveries, which the server itself does not know
  // about.
  onReset: () => recordedDeliveries.forget(),
  log: quiet ? undefined : (line) => console.log(line),
});
console.log(
  `Partner API on ${server.partnerUrl} (menu pictures under /menu-icons/, test control under /__control/)`,
);
console.log(`Status-update server on ${server.statusUrl}`);
console.log(`Browser origins allowed: ${config.appOrigins.join(', ') || 'none'}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exits after closing has finished, not before.
    void server.close().then(() => process.exit(0));
  });
}
