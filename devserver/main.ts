import { DEFAULT_PORT, createDevServer } from './server';

// The development content server: `npm run devserver` (port from DEV_SERVER_PORT, 8787 by default).
const port = Number(process.env.DEV_SERVER_PORT ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEV_SERVER_PORT must be a port number, not "${process.env.DEV_SERVER_PORT}"`);
  process.exit(1);
}

// Fixture times count from now, so that the live notices are still ahead.
const server = createDevServer({ now: Date.now() });
const url = await server.listen(port);
console.log(`Development content server listening at ${url}`);

const stop = () => void server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
