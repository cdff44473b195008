import type { RegisterRoutes } from '../context';
import { ok } from '../envelope';

// Statistics, user actions and the two outside probes the app asks at start: the IP echo and the
// store-review toggle. Their requests are read back from the request log by tests.
export const registerRoutes: RegisterRoutes = (app) => {
  app.post('/channels/addStatistics', () => ok({}));
  app.post('/action/operations', () => ok({}));
  // The IP-echo service answers {"origin": "<addresses>"} without an envelope.
  app.get('/ip', (request) => ({
    origin: request.ip === '::1' ? '127.0.0.1' : request.ip.replace(/^::ffff:/, ''),
  }));
  // The review toggle answers without an envelope; 0 ends review mode.
  app.get('/app/toggleStatuTwo', () => ({ toggle: 0 }));
};
