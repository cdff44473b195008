import type { FastifyInstance } from 'fastify';
import type { Fixtures } from './fixtures';
import { seedMembers } from './fixtures/members';

/** A loosely typed record held by the in-memory services (a comment, a member, a submission ...). */
export type DevRecord = Record<string, unknown>;

/** What the services remember between requests; `reset` brings it back to this. */
export interface DevState {
  /** Story id → its comments, oldest first. */
  comments: Map<string, DevRecord[]>;
  /** Story or comment id → ids of the members who liked it. */
  likes: Map<string, Set<string>>;
  /** Member id → ids of the stories the member keeps. */
  favourites: Map<string, Set<string>>;
  /** Member id → the member. */
  members: Map<string, DevRecord>;
  /** Member id → ids of the accounts the member follows. */
  follows: Map<string, Set<string>>;
  /** Contributions and tip-offs, oldest first; each names its `memberId` and `kind`. */
  submissions: DevRecord[];
  /** Service ("upload", "regeo") → the answer a test asked for its next request. */
  reportPresets: Map<string, string>;
  /** Request id → an SMS code the member service "sent" (phone, code, purpose). */
  smsCodes: Map<string, DevRecord>;
  /** Story id → the live fields a test gave it (the story request and recommendations answer with them). */
  liveOverrides: Map<string, DevRecord>;
  /** Member id → ids of the stories the member read, newest first. */
  history: Map<string, string[]>;
  /** Members whose favourites and history have been seeded (on their first list request). */
  mineSeeded: Set<string>;
  /** File name → an uploaded picture, served under /pictures/. */
  uploads: Map<string, { type: string; bytes: Buffer }>;
  /** Answers sent to the question-and-answer service, oldest first. */
  qaAnswers: DevRecord[];
}

export function createState(): DevState {
  return {
    comments: new Map(),
    likes: new Map(),
    favourites: new Map(),
    members: seedMembers(),
    follows: new Map(),
    submissions: [],
    reportPresets: new Map(),
    smsCodes: new Map(),
    liveOverrides: new Map(),
    history: new Map(),
    mineSeeded: new Set(),
    uploads: new Map(),
    qaAnswers: [],
  };
}

/** Back to the start, in place: routes may hold on to the maps and lists. */
export function resetState(state: DevState): void {
  const fresh = createState() as unknown as Record<string, unknown>;
  const target = state as unknown as Record<string, unknown>;
  for (const [key, start] of Object.entries(fresh)) {
    const held = target[key];
    if (held instanceof Map && start instanceof Map) {
      held.clear();
      for (const [k, v] of start) held.set(k, v);
    } else if (held instanceof Set && start instanceof Set) {
      held.clear();
      for (const v of start) held.add(v);
    } else if (Array.isArray(held) && Array.isArray(start)) {
      held.splice(0, held.length, ...(start as unknown[]));
    } else {
      target[key] = start;
    }
  }
}

/** Shared by every route file. */
export interface DevContext {
  readonly siteId: string;
  readonly seed: number;
  readonly state: DevState;
  /** The fixtures whose addresses point at `origin` ("http://host:port"), by default this server's. */
  fixtures(origin?: string): Fixtures;
  /** "http://" + the host the request was sent to, so that served addresses reach this server back. */
  originOf(request: { headers: { host?: string } }): string;
  /**
   * The fixtures' times count from the server's start (`npm start`): a notice whose start time has come
   * reads as live in the story request. Tests keep fixed times, and their notices stay notices.
   */
  readonly clockRuns: boolean;
}

/** One service's routes: each file under routes/ exports one and routes/index.ts lists it. */
export type RegisterRoutes = (app: FastifyInstance, ctx: DevContext) => void;
