// The set-up the server's own tests share: one development server per test file on a free loopback
// port, reset after each test (state, faults, request log) and closed at the end.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createDevServer, type DevServer } from './server';

export interface TestServer {
  readonly server: DevServer;
  /** The base address, set once the server listens. */
  readonly base: string;
}

export function withServer(): TestServer {
  const handle = { server: createDevServer(), base: '' };
  beforeAll(async () => {
    handle.base = await handle.server.listen(0);
  });
  afterEach(() => handle.server.reset());
  afterAll(() => handle.server.close());
  return handle;
}
