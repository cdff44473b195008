import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { createState, resetState, type DevContext, type DevState } from './context';
import { fail } from './envelope';
import { FaultList, MALFORMED_BODY, parseFault, pathMatches, type Fault } from './faults';
import { DEFAULT_SEED, DEV_ORIGIN, DEV_SITE_ID, buildFixtures, type Fixtures } from './fixtures';
import { noteLogEntry, registerMultipart, type FormPart } from './multipart';
import { ROUTES } from './routes';

export type { Fault } from './faults';
export type { DevContext, DevState } from './context';

export const DEFAULT_PORT = 8787;
export const LOOPBACK = '127.0.0.1';
const CONTROL_PREFIX = '/__dev';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS = 'version, accept, content-type';
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export interface RecordedRequest {
  method: string;
  /** Without the query string, doubled slashes reduced to one. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** Milliseconds since the epoch. */
  time: number;
  /** A multipart form's parts in order, once an upload route has read them. */
  parts?: FormPart[];
  /** The body's text as it came (JSON bodies, forms sent whole); absent without a body. */
  body?: string;
}

export interface RequestFilter {
  /** An exact path, a prefix ending in "*", or a pattern. */
  path?: string | RegExp;
  method?: string;
}

export interface DevServerOptions {
  seed?: number;
  /** The moment fixture times count back from (milliseconds since the epoch). */
  now?: number;
}

export interface DevServer {
  readonly app: FastifyInstance;
  /** Mutable service state; `reset` refills it in place. */
  readonly state: DevState;
  /** The base address once listening. */
  readonly url: string | undefined;
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  reset(): void;
  requests(filter?: RequestFilter): RecordedRequest[];
  /** Recorded requests whose answer has not gone out yet (tests wait for 0 before they look). */
  inFlight(): number;
  addFault(fault: Fault): void;
  clearFaults(): void;
  fixtures(origin?: string): Fixtures;
}

function pathOf(url: string): string {
  return url.split('?')[0].replace(/\/{2,}/g, '/');
}

function matchesFilter(r: RecordedRequest, filter: RequestFilter): boolean {
  if (filter.method && r.method !== filter.method.toUpperCase()) return false;
  if (filter.path === undefined) return true;
  return typeof filter.path === 'string' ? pathMatches(filter.path, r.path) : filter.path.test(r.path);
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const seed = options.seed ?? DEFAULT_SEED;
  const state = createState();
  const faults = new FaultList();
  let log: RecordedRequest[] = [];
  let inFlight = 0;
  const bodyEntries = new WeakMap<object, RecordedRequest>();
  let url: string | undefined;
  const closing = new AbortController();

  // Fixtures carry absolute addresses, so they are made per origin the app reaches us by (usually one).
  const fixtureSets = new Map<string, Fixtures>();
  const fixtures = (origin = url ?? DEV_ORIGIN) => {
    let set = fixtureSets.get(origin);
    if (!set) {
      if (fixtureSets.size >= 8) fixtureSets.clear();
      set = buildFixtures({ seed, origin, siteId: DEV_SITE_ID, now: options.now });
      fixtureSets.set(origin, set);
    }
    return set;
  };

  const ctx: DevContext = {
    siteId: DEV_SITE_ID,
    seed,
    state,
    fixtures,
    originOf: (request) => {
      const host = request.headers.host;
      return host && HOST_HEADER.test(host) ? `http://${host}` : (url ?? DEV_ORIGIN);
    },
    clockRuns: options.now !== undefined,
  };

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreDuplicateSlashes: true },
    forceCloseConnections: true,
    bodyLimit: 32 * 1024 * 1024,
  });

  // The app sends its parameters in the query string; whatever body comes along is kept raw and never
  // refused for its content type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  // Multipart forms are read by the upload routes themselves (readForm).
  registerMultipart(app);

  app.addHook('onRequest', async (request, reply) => {
    // An empty content type would be refused before the catch-all parser is asked.
    if (request.headers['content-type'] === '') delete request.headers['content-type'];
    setCors(request, reply);
    const path = pathOf(request.url);
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      time: Date.now(),
    };
    log.push(entry);
    inFlight += 1;
    // "close" comes once the answer is out or the connection is gone, whichever happens.
    reply.raw.once('close', () => (inFlight -= 1));
    noteLogEntry(request, entry);
    bodyEntries.set(request.raw, entry);
    const fault = faults.take(request.method, path);
    if (fault) return applyFault(fault, request, reply, closing.signal);
  });

  // Once the catch-all parser has kept a body raw, its text joins the log entry.
  app.addHook('preHandler', (request, _reply, done) => {
    const entry = bodyEntries.get(request.raw);
    if (entry && Buffer.isBuffer(request.body)) entry.body = request.body.toString('utf8');
    done();
  });

  app.options('*', (_request, reply) => reply.code(204).send());

  registerControlRoutes(app, {
    reset: () => server.reset(),
    requests: (filter) => server.requests(filter),
    addFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
  });
  for (const register of ROUTES) register(app, ctx);

  const server: DevServer = {
    app,
    state,
    get url() {
      return url;
    },
    async listen(port = DEFAULT_PORT, host = LOOPBACK) {
      if (host !== LOOPBACK) throw new Error(`The development server binds to ${LOOPBACK} only, not ${host}`);
      await app.listen({ port, host });
      const address = app.server.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      url = `http://${LOOPBACK}:${bound}`;
      return url;
    },
    async close() {
      closing.abort();
      await app.close();
    },
    reset() {
      resetState(state);
      faults.clear();
      log = [];
    },
    requests: (filter = {}) => log.filter((r) => matchesFilter(r, filter)),
    inFlight: () => inFlight,
    addFault: (fault) => faults.add(parseFault(fault)),
    clearFaults: () => faults.clear(),
    fixtures,
  };
  return server;
}

function setCors(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
  if (request.method !== 'OPTIONS') return;
  const asked = request.headers['access-control-request-headers'];
  reply.header('access-control-allow-methods', ALLOWED_METHODS);
  reply.header('access-control-allow-headers', asked || DEFAULT_ALLOWED_HEADERS);
  reply.header('access-control-max-age', '600');
  if (request.headers['access-control-request-private-network'] === 'true') {
    reply.header('access-control-allow-private-network', 'true');
  }
}

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply, closing: AbortSignal) {
  if (fault.delayMs) {
    try {
      await sleep(fault.delayMs, undefined, { signal: closing });
    } catch {
      // The server is closing: let the connection go.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
  }
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (fault.location !== undefined) {
    const status = fault.status ?? 307;
    return reply
      .code(status)
      .header('location', fault.location)
      .send(fail(STATUS_CODES[status] ?? 'moved'));
  }
  if (fault.malformed) {
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(MALFORMED_BODY);
  }
  if (fault.body !== undefined) {
    return reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.body));
  }
  if (fault.status !== undefined) {
    return reply.code(fault.status).send(fail(STATUS_CODES[fault.status] ?? `status ${fault.status}`));
  }
  // A delay alone: the real answer follows.
  return undefined;
}

interface ControlOps {
  reset(): void;
  requests(filter: RequestFilter): RecordedRequest[];
  addFault(fault: Fault): void;
  clearFaults(): void;
}

// Test control under "/__dev/": never recorded, never faulted.
function registerControlRoutes(app: FastifyInstance, ops: ControlOps): void {
  app.post(`${CONTROL_PREFIX}/reset`, () => {
    ops.reset();
    return { reset: true };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>(`${CONTROL_PREFIX}/requests`, (request) =>
    ops.requests({ path: request.query.path, method: request.query.method }),
  );

  app.post(`${CONTROL_PREFIX}/faults`, (request, reply) => {
    let fault: Fault;
    try {
      const body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
      fault = parseFault(JSON.parse(body || 'null'));
    } catch (e) {
      return reply.code(400).send({ error: e instanceof Error ? e.message : String(e) });
    }
    ops.addFault(fault);
    return fault;
  });

  app.delete(`${CONTROL_PREFIX}/faults`, () => {
    ops.clearFaults();
    return { cleared: true };
  });
}
