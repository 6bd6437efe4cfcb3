import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalizeIP } from '@fastify/rate-limit';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface LimitRule {
  /** Counts per client (its address) or per subject (the phone a request names). */
  by: 'client' | 'subject';
  max: number;
  windowMs: number;
}

/**
 * The limits on guessing and on costly work. A window starts with its first
 * request; a request past the limit renews the window, so a client that keeps
 * trying stays refused (each further try slows it down) until it pauses.
 */
export const LIMITS = {
  /** Failed sign-ins (wrong password, unknown phone). */
  signInFailures: [
    { by: 'subject', max: 5, windowMs: 15 * MINUTE },
    { by: 'subject', max: 20, windowMs: DAY },
    { by: 'client', max: 20, windowMs: HOUR },
  ],
  /** Wrong SMS codes: with five tries a code this keeps a four-digit code out of reach. */
  codeFailures: [
    { by: 'subject', max: 10, windowMs: DAY },
    { by: 'client', max: 20, windowMs: HOUR },
  ],
  /** SMS codes sent (besides the one-minute spacing per phone). */
  smsSent: [
    { by: 'subject', max: 5, windowMs: DAY },
    { by: 'client', max: 20, windowMs: HOUR },
  ],
  /** Requests that hash a password (each holds a worker thread for tens of milliseconds). */
  passwordHashing: [{ by: 'client', max: 60, windowMs: MINUTE }],
  registrations: [{ by: 'client', max: 20, windowMs: HOUR }],
  crashReports: [{ by: 'client', max: 10, windowMs: MINUTE }],
} as const satisfies Record<string, readonly LimitRule[]>;

export type LimitName = keyof typeof LIMITS;

type Check = (req: FastifyRequest, options?: { refund?: boolean }) => Promise<{ isExceeded?: boolean; ttl?: number }>;

/**
 * Counters of one kind of request, kept by @fastify/rate-limit in memory (its
 * registration sets how many keys each keeps, and that a try past the limit renews the window).
 */
export class RequestLimits {
  private readonly subjects = new WeakMap<FastifyRequest, string>();
  private readonly checks: Check[];

  constructor(app: FastifyInstance, name: string, rules: readonly LimitRule[]) {
    this.checks = rules.map((rule, i) =>
      app.createRateLimit({
        max: rule.max,
        timeWindow: rule.windowMs,
        keyGenerator: (req) => `${name}.${i}:${rule.by === 'client' ? normalizeIP(req.ip) : (this.subjects.get(req) ?? '')}`,
      }) as Check,
    );
  }

  /** Counts the request under every rule; answers the wait (ms) before trying again when one is past its limit, else null. */
  async take(req: FastifyRequest, subject = ''): Promise<number | null> {
    this.subjects.set(req, subject);
    let wait: number | null = null;
    for (const check of this.checks) {
      const result = await check(req);
      if (result.isExceeded) wait = Math.max(wait ?? 0, result.ttl ?? 0);
    }
    return wait;
  }

  /** Gives back what `take` counted: an attempt that succeeded is no failure. */
  async giveBack(req: FastifyRequest): Promise<void> {
    for (const check of this.checks) await check(req, { refund: true });
  }
}

/** Every counter of the service, shared by the routes that count the same thing. */
export type ServiceLimits = Record<LimitName, RequestLimits>;

export function serviceLimits(app: FastifyInstance): ServiceLimits {
  return Object.fromEntries(Object.entries(LIMITS).map(([name, rules]) => [name, new RequestLimits(app, name, rules)])) as ServiceLimits;
}

/** The message of a refused attempt. */
export function retryLater(waitMs: number): string {
  return `尝试过于频繁，请${Math.max(1, Math.ceil(waitMs / MINUTE))}分钟后再试`;
}
