import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './build-server';
import type { ServiceContext } from './service-context';
import { TEST_IDENTITY_SECRET } from '../src/platform/simulated-identity.fixture';

/** The answer of a request: the envelope and the raw text (to see how numbers are written). */
export interface Answer {
  status: number;
  body: { code: number; msg: string | null; data: any; token?: string | null }; // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string;
}

/** A service in test mode on an in-memory database, with a clock the test moves and the tests' simulated-provider secret. */
export class ServiceTestKit {
  /** 2024-06-01 12:00:00 in Shanghai. */
  time = Date.UTC(2024, 5, 1, 4, 0, 0);

  private constructor(
    readonly app: FastifyInstance,
    readonly ctx: ServiceContext,
  ) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<ServiceTestKit> {
    const clock = { kit: undefined as ServiceTestKit | undefined };
    const { app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true, now: () => clock.kit!.time, identitySecret: TEST_IDENTITY_SECRET, ...options });
    clock.kit = new ServiceTestKit(app, ctx);
    return clock.kit;
  }

  advance(ms: number): void {
    this.time += ms;
  }

  async post(path: string, body?: unknown, token?: string): Promise<Answer> {
    const res = await this.app.inject({
      method: 'POST',
      url: path.startsWith('/') ? path : `/app/${path}`,
      headers: { ...(token ? { 'auth-token': token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.statusCode, body: res.json(), text: res.body };
  }

  async get(path: string, token?: string): Promise<Answer> {
    const res = await this.app.inject({ method: 'GET', url: path.startsWith('/') ? path : `/app/${path}`, headers: token ? { 'auth-token': token } : {} });
    return { status: res.statusCode, body: res.json(), text: res.body };
  }

  /** Asks for an SMS code and reads it back through the test route. */
  async code(phone: string): Promise<string> {
    const sent = await this.get(`msm/getMsg?phone=${phone}&sendType=2`);
    if (sent.body.code !== 1000) throw new Error(`no code sent: ${sent.text}`);
    return (await this.get(`/test/sms?phone=${phone}`)).body.data.code as string;
  }

  /** Registers a phone account; answers its token and main-user id. */
  async register(phone: string, password = 'secret123'): Promise<{ token: string; attrId: number }> {
    const res = await this.post('register', { appId: '98255', username: phone, password, loginWay: 0, fromType: 1 });
    if (res.body.code !== 1000) throw new Error(`registration failed: ${res.text}`);
    return { token: res.body.token!, attrId: res.body.data.id };
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
