import type { FastifyInstance } from 'fastify';
import { Codes, fail, ok } from './envelope';
import { Field, get, post } from './request-schema';

const FAULT = Field.object({
  path: Field.text(256),
  status: Field.optional(Field.int(100, 599)),
  body: Field.optional(Field.any()),
  delayMs: Field.optional(Field.int(0, 120_000)),
  times: Field.optional(Field.int(1, 1000)),
});

export interface Fault {
  status?: number;
  /** Sent as it stands: an object goes out as JSON, a text unchanged. */
  body?: unknown;
  delayMs?: number;
}

/**
 * What tests may steer in test mode: the SMS codes sent, and the next answers
 * of a path (a status, a body, a delay).
 */
export class TestControl {
  private readonly lastSms = new Map<string, string>();
  private readonly faults = new Map<string, Fault[]>();

  recordSms(phone: string, code: string): void {
    this.lastSms.set(phone, code);
  }

  smsFor(phone: string): string | undefined {
    return this.lastSms.get(phone);
  }

  addFault(path: string, fault: Fault, times = 1): void {
    const list = this.faults.get(path) ?? [];
    for (let i = 0; i < times; i++) list.push(fault);
    this.faults.set(path, list);
  }

  takeFault(path: string): Fault | undefined {
    const list = this.faults.get(path);
    const fault = list?.shift();
    if (list && list.length === 0) this.faults.delete(path);
    return fault;
  }

  clear(): void {
    this.lastSms.clear();
    this.faults.clear();
  }

  /** The test routes (answering the envelope) and the hook that plays the faults; only in test mode. */
  register(app: FastifyInstance, prefix: string, reset: () => void): void {
    get(app, '/test/sms', { query: Field.object({ phone: Field.text(32) }) }, async (req) => {
      const code = this.smsFor(req.query.phone);
      return code === undefined ? fail(Codes.notFound, 'no code sent to this phone') : ok({ phone: req.query.phone, code });
    });
    post(app, '/test/fault', { body: FAULT, bodyLimit: 1024 * 1024 }, async (req) => {
      const { path, times, status, body, delayMs } = req.body;
      const fault: Fault = { ...(status != null && { status }), ...(body !== undefined && { body }), ...(delayMs != null && { delayMs }) };
      this.addFault(path.replace(/^\/+/, ''), fault, times ?? 1);
      return ok(null);
    });
    post(app, '/test/reset', {}, async () => {
      this.clear();
      reset();
      return ok(null);
    });
    app.addHook('onRequest', async (req, reply) => {
      const url = req.url.split('?')[0];
      if (!url.startsWith(prefix)) return;
      const fault = this.takeFault(url.slice(prefix.length));
      if (!fault) return;
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status === undefined && fault.body === undefined) return;
      const body = fault.body;
      reply.code(fault.status ?? 200);
      if (typeof body === 'string') return reply.type('text/plain').send(body);
      return reply.type('application/json').send(body === undefined ? '' : JSON.stringify(body));
    });
  }
}
