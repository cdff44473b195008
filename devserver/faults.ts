// Faults that tests put on paths: a status, a delay, a broken body or a dropped connection.

export interface Fault {
  /** An exact path, or a prefix ending in "*". */
  path: string;
  /** Only this method; any method when absent (preflights only when it says "OPTIONS"). */
  method?: string;
  /** Answer with this status and an error envelope instead of the real answer. */
  status?: number;
  /** Wait this long first; alone, the real answer follows. */
  delayMs?: number;
  /** Answer status 200 (or `status`) with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer this JSON body (with `status`, 200 by default) instead of the real answer. */
  body?: unknown;
  /** Answer `status` (307 by default) with this address in "Location": a moved answer. */
  location?: string;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** How many requests it applies to; until cleared when absent. */
  times?: number;
}

export const MALFORMED_BODY = '{"msgcode": 0, "data": {"stories": [{"id": "5fad';

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function isCount(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Checks a fault given by a test (possibly as JSON); throws with the reason when it is not one. */
export function parseFault(input: unknown): Fault {
  if (!input || typeof input !== 'object') throw new Error('a fault is an object');
  const f = input as Record<string, unknown>;
  const problems: string[] = [];
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) problems.push('path must start with "/"');
  if (f.method !== undefined && typeof f.method !== 'string') problems.push('method must be text');
  if (f.status !== undefined && !isCount(f.status, 100, 599)) problems.push('status must be 100 to 599');
  if (f.delayMs !== undefined && !isCount(f.delayMs, 0, 120_000))
    problems.push('delayMs must be 0 to 120000');
  if (f.times !== undefined && !isCount(f.times, 1, 1_000_000))
    problems.push('times must be a positive integer');
  for (const k of ['malformed', 'drop'] as const) {
    if (f[k] !== undefined && typeof f[k] !== 'boolean') problems.push(`${k} must be true or false`);
  }
  if (f.location !== undefined && (typeof f.location !== 'string' || !/^https?:\/\//.test(f.location)))
    problems.push('location must be an http(s) address');
  if (problems.length) throw new Error(problems.join('; '));
  const fault: Fault = { path: f.path as string };
  if (f.method !== undefined) fault.method = (f.method as string).toUpperCase();
  for (const k of ['status', 'delayMs', 'times'] as const) if (f[k] !== undefined) fault[k] = f[k] as number;
  for (const k of ['malformed', 'drop'] as const) if (f[k] !== undefined) fault[k] = f[k] as boolean;
  if (f.body !== undefined) fault.body = f.body;
  if (f.location !== undefined) fault.location = f.location as string;
  return fault;
}

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        pathMatches(f.path, path) &&
        (f.method === undefined ? method !== 'OPTIONS' : f.method === method.toUpperCase()),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }
}
